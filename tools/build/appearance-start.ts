import type { Plugin } from 'vite';
import { InlineScript, isAppPage } from './classic-script';

/** Where the first-frame appearance script is inserted: right after the page's colour metas. */
const ANCHOR = /<meta name="color-scheme"[^>]*>/;

/**
 * Writes src/boot/appearance.ts into the head, ahead of every
 * stylesheet and module, so it runs before the first frame without a request
 * holding up the parser.
 */
export function appearanceStart(entry: string): Plugin & { script: InlineScript } {
  const script = new InlineScript(entry);
  let serving = false;
  return {
    name: 'appearance-start',
    script,
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async buildStart() {
      if (!serving) await script.bundle();
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        if (!isAppPage(context)) return html;
        if (!ANCHOR.test(html)) throw new Error('index.html has no color-scheme meta to put the appearance script after');
        // The dev server bundles it afresh for each page, so an edit shows on reload.
        if (serving) await script.bundle();
        return html.replace(ANCHOR, (meta) => `${meta}\n    ${script.tag()}`);
      },
    },
  };
}
