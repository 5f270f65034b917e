import type { Plugin } from 'vite';
import { classicScript } from './classic-script';

/** Where the first-frame appearance script is inserted: right after the page's colour metas. */
const ANCHOR = /<meta name="color-scheme"[^>]*>/;

/**
 * Loads src/app/appearance-start.ts in the head ahead of every stylesheet
 * and module, blocking, so it runs before the first frame.
 */
export function appearanceStart(entry: string): Plugin {
  return classicScript({
    name: 'appearance-start',
    entry,
    insert: (html, tag) => {
      if (!ANCHOR.test(html)) throw new Error('index.html has no color-scheme meta to load the appearance script after');
      return html.replace(ANCHOR, (meta) => `${meta}\n    ${tag}`);
    },
  });
}
