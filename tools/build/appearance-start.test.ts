/*
 * Runs the `appearanceStart` plugin without a real build and checks both the page it writes and
 * what its script does there. One setup feeds the tests: `buildStart` bundles the entry, the page
 * hook writes it into `INDEX`, and the text between the script tags is kept in `source`.
 * `runOnPage` then evaluates that text in a fresh JSDOM window for each case, so no stored setting
 * carries over to the next.
 */
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOOK_MIRROR_KEYS, type MirroredLook } from '../../src/platform/look-mirror/look-mirror';
import { appearanceStart } from './appearance-start';

const ENTRY = path.resolve(import.meta.dirname, '../../src/boot/look.ts');
/**
 * The app entry link stands ahead of the stylesheet here, which is the layout the order test below
 * counts on.
 */
const INDEX = [
  '<!doctype html><html lang="ar" dir="rtl"><head>',
  '<meta name="theme-color" content="#EEAF01" />',
  '<meta name="color-scheme" content="light" />',
  '<link rel="modulepreload" href="/assets/index.js" data-app-entry>',
  '<link rel="stylesheet" href="/assets/index.css">',
  '</head><body></body></html>',
].join('\n');

type PageHook = { handler: (html: string, context: { path: string }) => Promise<string> };

let plugin = appearanceStart(ENTRY);
let page = '';
let source = '';

/** The plugin's page hook, called as the build calls it for `path`. */
function transformPage(html: string, path = '/index.html'): Promise<string> {
  // Vite also allows a bare function here; the cast holds because this plugin uses the object
  // form, and its handler reads nothing from the context but `path`.
  return (plugin.transformIndexHtml as PageHook).handler(html, { path });
}

// The plugin as the build runs it: it bundles the script, then writes it into the page.
beforeAll(async () => {
  plugin = appearanceStart(ENTRY);
  // `configResolved` is not called, so the plugin stays in build mode: this call does bundle, and
  // the hook looks for the stylesheet. Skipping it would make the page hook throw that the entry
  // is not bundled yet.
  await (plugin.buildStart as () => Promise<void>)();
  page = await transformPage(INDEX);
  // A page without the script leaves an empty string, which the first test rejects.
  source = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
});

/**
 * Runs the emitted script in a page the way the browser would, once the
 * stylesheet is in (here: the toolbar colours it declares), on a phone.
 */
function runOnPage(mirrored: Partial<MirroredLook>, systemDark: boolean) {
  // With `outside-only`, the script already in the page does not run during parsing, yet
  // `window.eval` works. That leaves time to set storage, styles and screen size first.
  const dom = new JSDOM(page, { url: 'http://127.0.0.1/', runScripts: 'outside-only' });
  const { window } = dom;
  for (const [setting, value] of Object.entries(mirrored)) {
    // A null setting is left out of storage, as if it had never been copied.
    if (value !== null) window.localStorage.setItem(LOOK_MIRROR_KEYS[setting as keyof MirroredLook], value);
  }
  const style = window.document.createElement('style');
  style.textContent = ':root { --color-toolbar: #EEAF01 } :root[data-theme="dark"] { --color-toolbar: #0F172A }';
  window.document.head.append(style);
  // jsdom has no `matchMedia` of its own. This one matches just the exact dark query, so any other
  // wording reads as a light system.
  window.matchMedia = ((query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' })) as typeof window.matchMedia;
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  window.eval(source);
  const root = window.document.documentElement;
  const meta = (name: string) => window.document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  return {
    root,
    look: {
      lang: root.lang,
      dir: root.dir,
      theme: root.dataset.theme,
      textScale: root.dataset.textScale,
      themeColor: meta('theme-color'),
      colorScheme: meta('color-scheme'),
    },
  };
}

describe('the first-frame look script', () => {
  it('is one small classic script in the page: nothing left to import, nothing exported', () => {
    expect(source).not.toBe('');
    // Dynamic `import(` is caught too, also in minified code where no space follows the keyword.
    expect(source).not.toMatch(/\bimport\s*[({"'\w*]|\bexport\s/);
    // No colour of its own: the theme's stay in theme.css.
    expect(source).not.toMatch(/#[0-9A-Fa-f]{6}\b/);
    expect(source.length).toBeLessThan(2000);
    // The page's policy admits it by its digest.
    expect(plugin.script.policySource()).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  });

  // What the settings' owners copied, and what the first frame is drawn in.
  it.each([
    [{}, false, { lang: 'ar', dir: 'rtl', theme: 'light', textScale: undefined }],
    [{}, true, { lang: 'ar', dir: 'rtl', theme: 'dark', textScale: undefined }],
    [{ appearance: 'dark' }, false, { lang: 'ar', dir: 'rtl', theme: 'dark', textScale: undefined }],
    [{ appearance: 'light' }, true, { lang: 'ar', dir: 'rtl', theme: 'light', textScale: undefined }],
    [{ appearance: 'auto' }, true, { lang: 'ar', dir: 'rtl', theme: 'dark', textScale: undefined }],
    [{ appearance: 'garbage' }, false, { lang: 'ar', dir: 'rtl', theme: 'light', textScale: undefined }],
    [{ language: 'en' }, false, { lang: 'en', dir: 'ltr', theme: 'light', textScale: undefined }],
    [{ language: 'ar' }, false, { lang: 'ar', dir: 'rtl', theme: 'light', textScale: undefined }],
    [{ language: 'fr' }, false, { lang: 'ar', dir: 'rtl', theme: 'light', textScale: undefined }],
    [{ textScale: '1.2' }, false, { lang: 'ar', dir: 'rtl', theme: 'light', textScale: '1.2' }],
    [{ language: 'en', appearance: 'dark', textScale: '0.8' }, false, { lang: 'en', dir: 'ltr', theme: 'dark', textScale: '0.8' }],
  ] as const)('copies %j on a system dark=%s: <html> %j', (mirrored, systemDark, expected) => {
    const { look } = runOnPage(mirrored, systemDark);
    const { theme } = expected;
    // Both metas must follow the resolved theme, not the stored value: 'garbage' on a light system
    // expects #EEAF01 and 'light'.
    expect(look).toEqual({ ...expected, themeColor: theme === 'dark' ? '#0F172A' : '#EEAF01', colorScheme: theme });
  });

  it("puts this screen's page scale on <html>: a 390-wide phone shows the 450-wide layout", () => {
    const style = runOnPage({}, false).root.style;
    expect(style.getPropertyValue('--layout-width')).toBe('450px');
    expect(Number(style.getPropertyValue('--page-zoom'))).toBeCloseTo(390 / 450);
    // The height is divided by the same zoom: 390 / 450 is about 0.867, so 844 becomes about 973.8
    // layout pixels.
    expect(parseFloat(style.getPropertyValue('--layout-height'))).toBeCloseTo(844 / (390 / 450));
  });

  it('runs right after the stylesheet, ahead of the app entry', () => {
    const at = page.indexOf('<script>');
    expect(at).toBeGreaterThan(page.indexOf('rel="stylesheet"'));
    expect(page.indexOf('data-app-entry')).toBeLessThan(at);
    expect(page.slice(at)).not.toContain('type="module"');
  });

  it('refuses a page without the stylesheet it goes after', async () => {
    // This page does have the color-scheme meta, but that is an anchor only under the dev server,
    // so build mode still rejects.
    await expect(transformPage('<head><meta name="color-scheme" content="light" /></head>')).rejects.toThrow(/stylesheet/);
  });
});

describe('pages other than the app', () => {
  it('are left as they are', async () => {
    const bench = '<!doctype html><html><head></head><body></body></html>';
    // The page has no stylesheet either, so it would throw if the path were not checked before the
    // anchor.
    expect(await transformPage(bench, '/bench/box-browser.html')).toBe(bench);
  });
});
