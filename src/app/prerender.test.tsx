// The build's prerender of the first screens runs in Node, where there is
// no page at all: nothing the screens import or draw may reach for the
// window, the document or the browser's facilities before an effect runs.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../platform';
import { translationsAr } from '../i18n';
import { suraDocumentPath } from '../features/sura/plain';
import { prerender } from './prerender';
import { PRERENDERED_PATHS, prerenderedAddress } from './route-table';

const PUBLIC = path.join(import.meta.dirname, '../../public');
const suraDocument = suraDocumentPath(buildSettings.suraNumber);

const verseCount = async () =>
  (JSON.parse(await readFile(path.join(PUBLIC, suraDocument), 'utf8')) as { data: { numberOfAyahs: number } }).data.numberOfAyahs;

// What each prerendered screen must hold: a screen added to the table needs its line here.
const SHOWS: Record<string, (html: string) => Promise<void>> = {
  '/main_page': async (html) => {
    expect(html).toContain(translationsAr.reading);
    expect(html).toContain('home-page__banner');
  },
  '/app_sura_text_read_and_listen': async (html) => {
    expect(html.match(/class="sura-read__aya[ "]/g)?.length).toBe(await verseCount());
  },
};

describe('the prerender of the first screens', () => {
  it.each(PRERENDERED_PATHS)('draws %s with no page, at the layout width of a phone', async (at) => {
    expect(typeof window, 'this file runs without a DOM').toBe('undefined');
    // As the plugin answers the build's own addresses from its output.
    vi.stubGlobal('fetch', async (url: string) =>
      readFile(path.join(PUBLIC, url)).then(
        (body) => new Response(body),
        () => new Response(null, { status: 404 }),
      ),
    );
    const shows = SHOWS[at];
    expect(shows, `what ${at} shows`).toBeDefined();
    const { html, head } = await prerender({ url: prerenderedAddress(at) });
    expect(head.lang).toBe('ar');
    // The page waits inert until the app takes it over.
    expect(html).toMatch(/^<div [^>]*\binert\b[^>]*data-layout-width="450"|^<div [^>]*data-layout-width="450"[^>]*\binert\b/);
    await shows?.(html);
  });

  it('refuses an address it does not prerender', async () => {
    await expect(prerender({ url: '/settings' })).rejects.toThrow(/not an address the build prerenders/);
  });
});
