/*
 * Runs the plugin's bundle hook over a small hand-made bundle and checks what is left in it. The
 * hook edits the bundle in place: it deletes chunks and rewrites the page assets' source. So each
 * test builds a fresh bundle, passes it through the finishing helper and reads the result back by
 * file name. No real build runs; the objects carry just enough of Rollup's shape for the hook to
 * walk.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { prerenderedPages, styleAttributeSources } from './prerendered-pages';

const ROOT = '/project';
/**
 * Must equal the prerender entry's facadeModuleId exactly, since that comparison is how the plugin
 * tells it from the app's own entry.
 */
const SCRIPT = path.join(ROOT, 'src/app/prerender.tsx');

/**
 * The import lists default to empty arrays because the plugin spreads them while walking the
 * graph.
 */
const chunk = (fileName: string, extra: Partial<OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, isEntry: false, facadeModuleId: null, moduleIds: [], imports: [], dynamicImports: [], ...extra }) as unknown as OutputChunk;
/**
 * Holds the three places the plugin rewrites: the html tag, the policy's content and the end of
 * the head. The source is a string because the plugin rejects an asset with any other kind.
 */
const page = (fileName: string, body: string) =>
  ({
    type: 'asset',
    fileName,
    source: `<!doctype html>\n<html lang="ar" dir="rtl">\n  <head>\n    <meta http-equiv="Content-Security-Policy" content="style-src 'self'" >\n  </head>\n  <body><div id="root">${body}</div></body>\n</html>`,
  }) as unknown as OutputAsset;

// A build in miniature: the app's entry shares a chunk with the prerender,
// which alone imports the string renderer; the read page's chunk has a stylesheet.
function bundle(): OutputBundle {
  // Keys are file names, as the plugin looks up both imports and pages by them.
  return Object.fromEntries(
    [
      chunk('assets/index.js', { isEntry: true, facadeModuleId: path.join(ROOT, 'index.html'), imports: ['assets/app-root.js'], dynamicImports: ['assets/sura.js'] }),
      chunk('assets/app-root.js'),
      chunk('assets/sura.js', {
        facadeModuleId: path.join(ROOT, 'src/features/sura/index.ts'),
        viteMetadata: { importedCss: new Set(['assets/sura.css']), importedAssets: new Set() },
      }),
      chunk('assets/prerenderEntry.js', { isEntry: true, facadeModuleId: SCRIPT, imports: ['assets/app-root.js', 'assets/render-to-string.js'] }),
      chunk('assets/render-to-string.js'),
      page('index.html', '<div class="app-viewport"><div style="background-image:url(&quot;/a.png&quot;);"></div></div>'),
      page('app_sura_text_read_and_listen/index.html', '<div class="app-viewport"></div>'),
    ].map((file) => [file.fileName, file]),
  );
}

function finish(files: OutputBundle): OutputBundle {
  const plugin = prerenderedPages({
    root: ROOT,
    script: SCRIPT,
    layoutWidth: 450,
    pages: [
      { address: '/', paths: ['/', '/main_page'] },
      { address: '/app_sura_text_read_and_listen', paths: ['/app_sura_text_read_and_listen'], modules: ['src/features/sura/index.ts'] },
    ],
  });
  // Vite also allows a hook to be an object with a handler, so the cast picks the plain function
  // form.
  (plugin.generateBundle as (options: unknown, bundle: OutputBundle) => void)({}, files);
  return files;
}

const html = (files: OutputBundle, name: string) => (files[name] as OutputAsset).source as string;

describe('the prerendered pages', () => {
  it("leave the prerender's own code out of the build, and keep every chunk the app reaches", () => {
    // The shared app-root chunk stays because index.js imports it too, and sura.js stays through a
    // dynamic import. Deleting keys keeps the order of the rest, so the list can be compared as it
    // stands.
    expect(Object.keys(finish(bundle())).filter((name) => name.endsWith('.js'))).toEqual(['assets/index.js', 'assets/app-root.js', 'assets/sura.js']);
  });

  it('name on <html> the width and addresses their screen was drawn for', () => {
    const files = finish(bundle());
    expect(html(files, 'index.html')).toContain('<html lang="ar" dir="rtl" data-prerendered="450 / /main_page">');
    expect(html(files, 'app_sura_text_read_and_listen/index.html')).toContain('data-prerendered="450 /app_sura_text_read_and_listen"');
  });

  it("apply their screen's lazy styles in the head, before its first frame", () => {
    const files = finish(bundle());
    // The entry reaches sura.js only lazily, so its stylesheet needs a link of its own.
    expect(html(files, 'app_sura_text_read_and_listen/index.html')).toMatch(/<link rel="stylesheet" crossorigin href="\/assets\/sura\.css">\s*<\/head>/);
    expect(html(files, 'index.html')).not.toContain('sura.css');
  });

  it('admit exactly their own style attributes, by the digest of the value the browser parses', () => {
    const files = finish(bundle());
    // The page holds &quot; but the digest is taken over real quotes, as the browser hashes the
    // decoded value.
    const digest = createHash('sha256').update('background-image:url("/a.png");').digest('base64');
    expect(html(files, 'index.html')).toContain(`content="style-src 'self'; style-src-attr 'unsafe-hashes' 'sha256-${digest}'"`);
    // A page with no style attribute keeps its policy as it was.
    expect(html(files, 'app_sura_text_read_and_listen/index.html')).toContain(`content="style-src 'self'"`);
    // Equal values share one digest, so two attributes yield one source.
    expect(styleAttributeSources('<p style="a:1"></p><p style="a:1"></p>')).toHaveLength(1);
  });

  it('fail the build where the prerender wrote no page for an address', () => {
    const files = bundle();
    delete files['app_sura_text_read_and_listen/index.html'];
    expect(() => finish(files)).toThrow(/no page for \/app_sura_text_read_and_listen/);
  });
});
