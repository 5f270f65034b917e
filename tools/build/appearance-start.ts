import type { Plugin } from 'vite';
import { InlineScript, isAppPage } from './classic-script';

/** Where the first-frame look script goes in the build: right after the app's stylesheet. */
const STYLESHEET = /<link rel="stylesheet"[^>]*>/;
/** The dev server injects its styles from script: there it goes after the colour metas. */
const COLOUR_METAS = /<meta name="color-scheme"[^>]*>/;

/**
 * Writes src/boot/look.ts into the head, right after the app's
 * stylesheet: the parser runs it once that is in (nothing paints before),
 * so it can read the theme's colours back from CSS, and it runs before the
 * first frame and ahead of every module, without a request of its own.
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
        const anchor = serving ? COLOUR_METAS : STYLESHEET;
        if (!anchor.test(html)) throw new Error(`index.html has no ${serving ? 'color-scheme meta' : 'stylesheet'} to put the look script after`);
        // The dev server bundles it afresh for each page, so an edit shows on reload.
        if (serving) await script.bundle();
        return html.replace(anchor, (tag) => `${tag}\n    ${script.tag()}`);
      },
    },
  };
}
