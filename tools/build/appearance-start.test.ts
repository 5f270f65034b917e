import path from 'node:path';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { APPEARANCE_PREFERENCE_KEY } from '../../src/platform/appearance/appearance-preference';
import { themeColors } from '../../src/platform/appearance/theme-colors';
import { appearanceStart } from './appearance-start';

const ENTRY = path.resolve(import.meta.dirname, '../../src/boot/appearance.ts');
const INDEX = [
  '<!doctype html><html><head>',
  '<meta name="theme-color" content="#EEAF01" />',
  '<meta name="color-scheme" content="light" />',
  '<script type="module" src="/assets/index.js"></script>',
  '<link rel="stylesheet" href="/assets/index.css">',
  '</head><body></body></html>',
].join('\n');

type PageHook = { handler: (html: string, context: { path: string }) => Promise<string> };

let plugin = appearanceStart(ENTRY);
let page = '';
let source = '';

/** The plugin's page hook, called as the build calls it for `path`. */
function transformPage(html: string, path = '/index.html'): Promise<string> {
  return (plugin.transformIndexHtml as PageHook).handler(html, { path });
}

// The plugin as the build runs it: it bundles the script, then writes it into the page.
beforeAll(async () => {
  plugin = appearanceStart(ENTRY);
  await (plugin.buildStart as () => Promise<void>)();
  page = await transformPage(INDEX);
  source = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
});

/** Runs the emitted script in a page the way the browser would, before anything else. */
function runOnPage(mirrored: string | null, systemDark: boolean) {
  const dom = new JSDOM(page, { url: 'http://127.0.0.1/', runScripts: 'outside-only' });
  const { window } = dom;
  if (mirrored !== null) window.localStorage.setItem(APPEARANCE_PREFERENCE_KEY, mirrored);
  window.matchMedia = ((query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' })) as typeof window.matchMedia;
  window.eval(source);
  const meta = (name: string) => window.document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  return { theme: window.document.documentElement.dataset.theme, themeColor: meta('theme-color'), colorScheme: meta('color-scheme') };
}

describe('the first-frame appearance script', () => {
  it('is one small classic script in the page: nothing left to import, nothing exported', () => {
    expect(source).not.toBe('');
    expect(source).not.toMatch(/\bimport\s*[({"'\w*]|\bexport\s/);
    // The two toolbar colours, not the whole theme.
    expect(source.length).toBeLessThan(2000);
    // The page's policy admits it by its digest.
    expect(plugin.script.policySource()).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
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

  it('runs right after the colour metas, ahead of every stylesheet and module', () => {
    const at = page.indexOf('<script>');
    expect(at).toBeGreaterThan(page.indexOf('name="color-scheme"'));
    expect(at).toBeLessThan(page.indexOf('type="module"'));
    expect(at).toBeLessThan(page.indexOf('rel="stylesheet"'));
  });

  it('refuses a page without the colour meta it goes after', async () => {
    await expect(transformPage('<head></head>')).rejects.toThrow(/color-scheme/);
  });
});

describe('pages other than the app', () => {
  it('are left as they are', async () => {
    const bench = '<!doctype html><html><head></head><body></body></html>';
    expect(await transformPage(bench, '/bench/box-browser.html')).toBe(bench);
  });
});
