// The first screens render where there is no page at all, as a build-time
// render in Node runs them: nothing they import or draw may reach for the
// window, the document or the browser's facilities before an effect runs.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { renderToString } from 'preact-render-to-string';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildSettings, installPorts, ports } from '../platform';
import { fakePorts } from '../platform/compose/fake';
import { MemoryAssetBundle } from '../platform/assets/fake';
import { MemoryPageHistory } from '../platform/page-history/fake';
import { installAppStorage, LocalStorage } from '../store';
import { MemoryFileSystem } from '../store/testing/memory-file-system';
import { localization, translationsAr } from '../i18n';
import { appSuraProvider, suraDocumentPath } from '../features/sura';
import { DrawingProvider } from '../ui';
import { configureI18n, startLocale } from './i18n/i18n';
import { lazyPagesOf } from './routes';
import { DRAWN_PATHS, routeOf } from './route-table';
import { PrayerTimesApp } from './prayer-times-app';

const suraDocument = suraDocumentPath(buildSettings.suraNumber);

async function renderAt(at: string): Promise<string> {
  const text = await readFile(path.join(import.meta.dirname, '../../public', suraDocument), 'utf8');
  installPorts(fakePorts({ pageHistory: new MemoryPageHistory([at]), assets: new MemoryAssetBundle({ [suraDocument]: text }) }));
  await configureI18n(localization, { startLanguage: startLocale, debugLog: ports().debugLog });
  await Promise.all(lazyPagesOf(at).map((page) => page.preload()));
  if (routeOf(at)?.firstScreen?.suraText) await appSuraProvider.read().init();
  return renderToString(
    <DrawingProvider>
      <PrayerTimesApp />
    </DrawingProvider>,
  );
}

describe('the first screens, rendered with no page', () => {
  beforeAll(async () => {
    expect(typeof window, 'this file runs without a DOM').toBe('undefined');
    const storage = new LocalStorage();
    installAppStorage(storage);
    await storage.init(new MemoryFileSystem());
  });

  const verseCount = async () =>
    (JSON.parse(await readFile(path.join(import.meta.dirname, '../../public', suraDocument), 'utf8')) as { data: { numberOfAyahs: number } }).data.numberOfAyahs;

  // What each screen the build draws must hold: a screen added to the drawn ones needs its line here.
  const SHOWS: Record<string, (html: string) => Promise<void>> = {
    '/main_page': async (html) => {
      expect(html).toContain(translationsAr.reading);
      expect(html).toContain('home-page__banner');
    },
    '/app_sura_text_read_and_listen': async (html) => {
      expect(html.match(/class="sura-read__aya[ "]/g)?.length).toBe(await verseCount());
    },
  };

  it.each(DRAWN_PATHS)('%s renders at the layout width of a phone', async (at) => {
    const shows = SHOWS[at];
    expect(shows, `what ${at} shows`).toBeDefined();
    const html = await renderAt(at);
    expect(html).toContain('data-layout-width="450"');
    await shows?.(html);
  });
});
