import path from 'node:path';
import { JSDOM } from 'jsdom';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { beforeAll, describe, expect, it } from 'vitest';
import { addFirstScreenLinks } from '../../src/boot/first-screen-links';
import { firstScreen, type FirstScreenOptions } from './first-screen';

const ROOT = '/project';

const chunk = (fileName: string, extra: Partial<OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, name: fileName, isEntry: false, facadeModuleId: null, moduleIds: [], imports: [], ...extra }) as unknown as OutputChunk;
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, originalFileNames: [source] }) as unknown as OutputAsset;

// A build in miniature: the entry and the box's first script share a chunk
// with the sura page, whose chunk brings a chunk and a stylesheet of its own.
const entry = chunk('assets/index.js', { isEntry: true, name: 'index', imports: ['assets/shared.js'] });
const BUNDLE: OutputBundle = Object.fromEntries(
  [
    entry,
    chunk('assets/shared.js'),
    chunk('assets/sura.js', {
      facadeModuleId: path.resolve(ROOT, 'src/features/sura/index.ts'),
      imports: ['assets/shared.js', 'assets/listbox.js'],
      viteMetadata: { importedCss: new Set(['assets/sura.css']), importedAssets: new Set() },
    }),
    chunk('assets/listbox.js'),
    chunk('assets/ads.js', { moduleIds: [path.resolve(ROOT, 'src/platform/ads/house-ad-loader.ts'), path.resolve(ROOT, 'src/platform/ads/ads-sdk.ts')] }),
    asset('assets/thuluth-1.woff2', 'src/ui/theme/fonts/thuluth-arabic-400.woff2'),
    asset('assets/uthmani-2.woff2', 'src/ui/theme/fonts/uthmani-arabic-400.woff2'),
  ].map((file) => [file.fileName, file]),
);

const OPTIONS: FirstScreenOptions = {
  root: ROOT,
  entry: path.resolve(import.meta.dirname, '../../src/boot/head-links.ts'),
  fonts: ['thuluth-arabic-400.woff2'],
  routes: [
    { paths: ['/', '/main_page'], images: ['assets/icons/masjid.png'], modules: ['src/platform/ads/house-ad-loader.ts'] },
    {
      paths: ['/app_sura_text_read_and_listen', '/app_sura_listen'],
      modules: ['src/features/sura/index.ts', 'src/platform/ads/house-ad-loader.ts'],
      fonts: ['uthmani-arabic-400.woff2'],
      fetches: ['assets/sura/sura_067.json'],
    },
  ],
};

const INDEX = [
  '<!doctype html><html><head>',
  '<meta charset="UTF-8" />',
  '<meta name="viewport" content="width=device-width" />',
  '<title>t</title>',
  '<script type="module" crossorigin src="/assets/index.js"></script>',
  '<link rel="stylesheet" href="/assets/index.css">',
  '</head><body></body></html>',
].join('\n');

let plugin = firstScreen(OPTIONS);

// The plugin as the build runs it: it bundles the head's script, then writes the page.
beforeAll(async () => {
  plugin = firstScreen(OPTIONS);
  await (plugin.buildStart as () => Promise<void>)();
});

function built(options = OPTIONS): string {
  const transform = (options === OPTIONS ? plugin : firstScreen(options)).transformIndexHtml as {
    handler: (html: string, context: { bundle: OutputBundle; chunk: OutputChunk }) => string;
  };
  return transform.handler(INDEX, { bundle: BUNDLE, chunk: entry });
}

/** The head's links at `pathname` once the page is parsed, its inline head script run where it stands, and the rest asked for. */
function headLinks(pathname: string): string[] {
  const { window } = new JSDOM(built(), { url: `http://127.0.0.1${pathname}`, runScripts: 'dangerously' });
  // As the head's script asks once the page is parsed, with no prerendered screen on show.
  addFirstScreenLinks(window.document, pathname, 'rest');
  const links = [...window.document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('as'), link.getAttribute('href')].filter(Boolean).join(' '));
  // Before its wait for the first frame runs the bundle, which is not part of this page.
  window.close();
  return links;
}

// The bundle's stylesheet ahead of the fonts, which queue behind it on a server with few connections.
const EVERY_SCREEN = ['modulepreload /assets/index.js', 'stylesheet /assets/index.css', 'preload font /assets/thuluth-1.woff2'];

describe('the first screen of each address', () => {
  it.each([
    [
      '/app_sura_text_read_and_listen',
      // What a prerender of the screen needs is asked for by the head's script, ahead of everything.
      ['preload font /assets/uthmani-2.woff2', 'preload style /assets/sura.css'],
      [
        'preload fetch /assets/sura/sura_067.json',
        // The entry's own imports load with it; the module shared by two screens is asked for once.
        'modulepreload /assets/sura.js',
        'modulepreload /assets/listbox.js',
        'modulepreload /assets/ads.js',
      ],
    ],
    ['/', ['preload image /assets/icons/masjid.png'], ['modulepreload /assets/ads.js']],
    ['/main_page', ['preload image /assets/icons/masjid.png'], ['modulepreload /assets/ads.js']],
    ['/qibla', [], []],
    // Only the exact address: a longer one is another screen.
    ['/app_sura_listen_more', [], []],
  ])('%s gets what every screen needs and its own links', (pathname, drawn, rest) => {
    expect(headLinks(pathname)).toEqual([...drawn, ...EVERY_SCREEN, ...rest]);
  });

  it("puts every screen's links in inert templates, and fetches the bundle without running it", () => {
    const html = built();
    const { document } = new JSDOM(html).window;
    // Nothing a template holds is fetched until it is moved into the head.
    expect(document.head.querySelectorAll('link[href="/assets/sura.js"]')).toHaveLength(0);
    const sura = document.querySelector<HTMLTemplateElement>('template[data-first-screen~="/app_sura_listen"]');
    expect(sura?.content.querySelectorAll('link[href="/assets/sura.js"]')).toHaveLength(1);
    // The head's script runs the bundle once the first screen is shown.
    expect(document.querySelectorAll('script[src="/assets/index.js"]')).toHaveLength(0);
    expect(document.querySelector('link[data-app-entry]')?.getAttribute('href')).toBe('/assets/index.js');
  });

  it.each([
    ['a module the build does not have', { paths: ['/x'], modules: ['src/features/gone/index.ts'] }, /no chunk for src\/features\/gone/],
    ['a font the build does not have', { paths: ['/x'], fonts: ['gone.woff2'] }, /font gone\.woff2 is not in the build/],
  ])('fails the build on %s instead of leaving the screen without it', (_, route, message) => {
    expect(() => built({ ...OPTIONS, routes: [route] })).toThrow(message);
  });
});
