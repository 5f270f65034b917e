import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { PRERENDERED_SCREEN_ATTRIBUTE, prerenderedScreen } from '../../src/boot/prerendered-screen';
import { moduleChunks, withImports } from './first-screen';

/** A page the prerender writes, and what its screen was drawn for. */
export interface PrerenderedPage {
  /** The address it is written for: "/" is index.html, any other `<address>/index.html`. */
  address: string;
  /** Every address that shows its screen. */
  paths: readonly string[];
  /** Lazy modules its screen draws with (named from the project's root): their styles apply before it shows. */
  modules?: readonly string[];
}

export interface PrerenderedPagesOptions {
  root: string;
  /** The module whose `prerender` the build runs; it and what only it imports leave the app's files. */
  script: string;
  pages: readonly PrerenderedPage[];
  /** The layout width the screens were drawn at. */
  layoutWidth: number;
}

/** The page's file for `address`, as the prerender writes it. */
export function pageFile(address: string): string {
  const folder = address.replace(/^\/|\/$/g, '');
  return folder === '' ? 'index.html' : `${folder}/index.html`;
}

const decodeAttribute = (value: string) =>
  value.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/**
 * The policy's sources for the page's style attributes. A view sets a few
 * styles from script (a background, an icon's mask, a banner's size); the
 * prerender writes them as attributes, which the page's policy admits by
 * digest only, each exactly as written.
 */
export function styleAttributeSources(html: string): string[] {
  const values = new Set([...html.matchAll(/ style="([^"]*)"/g)].map((match) => decodeAttribute(match[1])));
  return [...values].sort().map((value) => `'sha256-${createHash('sha256').update(value).digest('base64')}'`);
}

const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** `html` with its policy admitting its own style attributes, and nothing else more. */
export function admitStyleAttributes(html: string): string {
  const sources = styleAttributeSources(html);
  if (sources.length === 0) return html;
  if (!POLICY.test(html)) throw new Error('the prerendered page has no policy to admit its styles in');
  return html.replace(POLICY, (_, open: string, policy: string, close: string) => `${open}${policy}; style-src-attr 'unsafe-hashes' ${sources.join(' ')}${close}`);
}

/** The chunks the app's own entries reach, statically or lazily. */
function appChunks(bundle: OutputBundle, script: string): Set<string> {
  const reached = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (reached.has(chunk.fileName)) return;
    reached.add(chunk.fileName);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry && file.facadeModuleId !== script) visit(file);
  return reached;
}

/**
 * Finishes the pages vite-prerender-plugin wrote (it must run after it):
 * each names on <html> the layout width and addresses its screen was drawn
 * for (src/boot/prerendered-screen.ts), applies its lazy modules' styles
 * before its first frame, and admits its own style attributes in its
 * policy. The prerender's code leaves the build: no page loads it, and the
 * service worker would precache it.
 */
export function prerenderedPages(options: PrerenderedPagesOptions): Plugin {
  return {
    name: 'prerendered-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const entry = Object.values(bundle).find((file): file is OutputChunk => file.type === 'chunk' && file.isEntry && file.facadeModuleId !== options.script);
      if (!entry) throw new Error('the build has no entry of the app');
      const keep = appChunks(bundle, options.script);
      const keptStyles = new Set([...keep].flatMap((name) => [...((bundle[name] as OutputChunk).viteMetadata?.importedCss ?? [])]));
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'chunk' || keep.has(name)) continue;
        for (const css of file.viteMetadata?.importedCss ?? []) if (!keptStyles.has(css)) delete bundle[css];
        delete bundle[name];
      }
      const loaded = new Set(withImports(bundle, entry).map((c) => c.fileName));
      for (const page of options.pages) {
        const file = bundle[pageFile(page.address)];
        if (file?.type !== 'asset' || typeof file.source !== 'string') throw new Error(`the prerender wrote no page for ${page.address}`);
        const { styles } = moduleChunks(bundle, page.modules ?? [], options.root, loaded);
        const links = styles.map((css) => `<link rel="stylesheet" crossorigin href="/${css}">`);
        const html = file.source
          .replace(
            /<html([^>]*)>/,
            (_, attributes: string) => `<html${attributes} ${PRERENDERED_SCREEN_ATTRIBUTE}="${prerenderedScreen(options.layoutWidth, page.paths)}">`,
          )
          .replace(/(\s*)<\/head>/, (whole, space: string) => `${links.map((link) => `${space}${link}`).join('')}${whole}`);
        file.source = admitStyleAttributes(html);
      }
    },
  };
}
