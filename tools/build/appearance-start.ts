import { createHash } from 'node:crypto';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

/** Where the first-frame appearance script is inserted: right after the page's colour metas. */
const ANCHOR = /<meta name="color-scheme"[^>]*>/;

const DEV_PATH = 'appearance-start.js';

/** Bundles the appearance script as one classic script, with no import left to wait for. */
export async function bundleAppearanceStart(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * Serves src/app/appearance-start.ts as a classic script of our own origin
 * (the page's policy allows no inline script) and loads it in the head
 * ahead of every stylesheet and module, so it runs before the first frame.
 */
export function appearanceStart(entry: string): Plugin {
  let fileName = '';
  let serving = false;
  return {
    name: 'appearance-start',
    configResolved(config) {
      serving = config.command === 'serve';
      // The dev server bundles it afresh on each request, so an edit shows on reload.
      if (serving) fileName = DEV_PATH;
    },
    configureServer(server) {
      server.middlewares.use(`/${DEV_PATH}`, (_request, response, next) => {
        bundleAppearanceStart(entry).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    buildStart: async function () {
      if (serving) return;
      const code = await bundleAppearanceStart(entry);
      fileName = `assets/appearance-start-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        // Other pages (the benchmark's) have no first frame of the app to colour.
        if (context.path !== '/index.html') return html;
        if (!ANCHOR.test(html)) throw new Error('index.html has no color-scheme meta to load the appearance script after');
        return html.replace(ANCHOR, (meta) => `${meta}\n    <script src="/${fileName}"></script>`);
      },
    },
  };
}
