import path from 'node:path';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { APPEARANCE_PREFERENCE_KEY } from '../../src/platform/appearance-preference';
import { themeColors } from '../../src/ui/theme/theme-colors';
import { appearanceStart } from './appearance-start';

const ENTRY = path.resolve(import.meta.dirname, '../../src/app/appearance-start.ts');
const INDEX = [
  '<!doctype html><html><head>',
  '<meta name="theme-color" content="#EEAF01" />',
  '<meta name="color-scheme" content="light" />',
  '<script type="module" src="/assets/index.js"></script>',
  '<link rel="stylesheet" href="/assets/index.css">',
  '</head><body></body></html>',
].join('\n');

/** The plugin's page hook, called as the build calls it for `path`. */
function transformPage(html: string, path = '/index.html'): string {
  const transform = appearanceStart(ENTRY).transformIndexHtml as { handler: (html: string, context: { path: string }) => string };
  return transform.handler(html, { path });
}

const emitted: Array<{ fileName: string; source: string }> = [];
let page = '';

// The plugin as the build runs it: it bundles and emits the script, then writes its tag.
beforeAll(async () => {
  const plugin = appearanceStart(ENTRY);
  const buildStart = plugin.buildStart as (this: unknown) => Promise<void>;
  await buildStart.call({ emitFile: (file: { fileName: string; source: string }) => emitted.push(file) });
  page = (plugin.transformIndexHtml as { handler: (html: string, context: { path: string }) => string }).handler(INDEX, {
    path: '/index.html',
  });
});

/** Runs the emitted script in a page the way the browser would, before anything else. */
function runOnPage(mirrored: string | null, systemDark: boolean) {
  const dom = new JSDOM(page, { url: 'http://127.0.0.1/', runScripts: 'outside-only' });
  const { window } = dom;
  if (mirrored !== null) window.localStorage.setItem(APPEARANCE_PREFERENCE_KEY, mirrored);
  window.matchMedia = ((query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' })) as typeof window.matchMedia;
  window.eval(emitted[0].source);
  const meta = (name: string) => window.document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  return { theme: window.document.documentElement.dataset.theme, themeColor: meta('theme-color'), colorScheme: meta('color-scheme') };
}

describe('the first-frame appearance script', () => {
  it('is one small classic script: nothing left to import, nothing exported', () => {
    expect(emitted).toHaveLength(1);
    expect(emitted[0].fileName).toMatch(/^assets\/appearance-start-[0-9a-f]{8}\.js$/);
    expect(emitted[0].source).not.toMatch(/\bimport\s*[({"'\w*]|\bexport\s/);
    // The two toolbar colours, not the whole theme.
    expect(emitted[0].source.length).toBeLessThan(2000);
  });

  it.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
    [null, true, 'dark'],
    ['garbage', false, 'light'],
  ] as const)('mirror %s on a system dark=%s paints %s', (mirrored, systemDark, shown) => {
    expect(runOnPage(mirrored, systemDark)).toEqual({ theme: shown, themeColor: themeColors[shown], colorScheme: shown });
  });

  it('is loaded, blocking, right after the colour metas, ahead of every stylesheet and module', () => {
    const tag = `<script src="/${emitted[0].fileName}"></script>`;
    const at = page.indexOf(tag);
    expect(at).toBeGreaterThan(page.indexOf('name="color-scheme"'));
    expect(at).toBeLessThan(page.indexOf('type="module"'));
    expect(at).toBeLessThan(page.indexOf('rel="stylesheet"'));
  });

  it('refuses a page without the colour meta it loads after', () => {
    expect(() => transformPage('<head></head>')).toThrow(/color-scheme/);
  });
});

describe('pages other than the app', () => {
  it('are left as they are', () => {
    const bench = '<!doctype html><html><head></head><body></body></html>';
    expect(transformPage(bench, '/bench/box-browser.html')).toBe(bench);
  });
});
