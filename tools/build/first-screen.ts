import path from 'node:path';
import type { Plugin } from 'vite';
import { InlineScript } from './classic-script';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { APP_ENTRY_ATTRIBUTE, FIRST_SCREEN_ATTRIBUTE } from '../../src/boot/first-screen-links';

/** What one screen draws first, beyond what every screen shares. */
export interface FirstScreenRoute {
  /** The addresses the app opens on this screen. */
  paths: readonly string[];
  /**
   * Lazy modules the screen loads before or as it draws (named from the
   * project's root): their chunks, the chunks those import, and their styles.
   */
  modules?: readonly string[];
  /** Public images it shows at once (its largest element among them). */
  images?: readonly string[];
  /** Packaged font files it draws with, by their source file name. */
  fonts?: readonly string[];
  /** Public files its code fetches before it can draw. */
  fetches?: readonly string[];
}

export interface FirstScreenOptions {
  /** The project's root, against which route modules are named. */
  root: string;
  /** The head's inline script that takes up the screen's links (src/boot/head-links.ts). */
  entry: string;
  /** Font files every screen draws with from the start (the launch screen, the headers). */
  fonts: readonly string[];
  routes: readonly FirstScreenRoute[];
}

type BundleFile = OutputChunk | OutputAsset;

function fontFile(files: readonly BundleFile[], font: string): string {
  const asset = files.find((file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(`/${font}`)));
  if (!asset) throw new Error(`the first screen's font ${font} is not in the build`);
  return asset.fileName;
}

/** A chunk and every chunk it imports statically, itself first. */
export function withImports(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return [...found.values()];
}

/**
 * The chunks of the lazy `modules` (named from `root`) with what they
 * import, but for those `loaded` names, and the styles those chunks bring.
 */
export function moduleChunks(
  bundle: OutputBundle,
  modules: readonly string[],
  root: string,
  loaded: ReadonlySet<string>,
): { chunks: OutputChunk[]; styles: string[] } {
  const files = Object.values(bundle);
  const chunks = new Map<string, OutputChunk>();
  for (const module of modules) {
    const id = path.resolve(root, module);
    // A module imported lazily from several places may be one of several in its chunk.
    const chunk = files.find((file): file is OutputChunk => file.type === 'chunk' && (file.facadeModuleId === id || file.moduleIds.includes(id)));
    if (!chunk) throw new Error(`the build has no chunk for ${module}`);
    for (const c of withImports(bundle, chunk)) if (!loaded.has(c.fileName)) chunks.set(c.fileName, c);
  }
  const styles = new Set([...chunks.values()].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
  return { chunks: [...chunks.values()], styles: [...styles] };
}

const fontLink = (file: string) => `<link rel="preload" as="font" type="font/woff2" href="/${file}" crossorigin>`;

/** The links of one screen: what the bundle's own entry already brings is left out. */
function routeLinks(route: FirstScreenRoute, bundle: OutputBundle, loaded: ReadonlySet<string>, root: string): string[] {
  const files = Object.values(bundle);
  const links: string[] = [];
  for (const image of route.images ?? []) links.push(`<link rel="preload" as="image" href="/${image}" fetchpriority="high">`);
  for (const font of route.fonts ?? []) links.push(fontLink(fontFile(files, font)));
  for (const fetched of route.fetches ?? []) links.push(`<link rel="preload" as="fetch" href="/${fetched}" crossorigin>`);
  if (route.modules) {
    const { chunks, styles } = moduleChunks(bundle, route.modules, root, loaded);
    for (const c of chunks) links.push(`<link rel="modulepreload" crossorigin href="/${c.fileName}">`);
    // Fetched, not applied: a prerendered page applies its own, else the bundle does when the page loads.
    for (const css of styles) links.push(`<link rel="preload" as="style" href="/${css}" crossorigin>`);
  }
  return links;
}

/**
 * Gives the page what its first screen needs before the bundle asks for it:
 * the fonts every screen draws with are preloaded; and each screen's own needs
 * (its lazy chunk, images, fonts, documents) wait in a template that the
 * head's inline script takes up for the address the page opened on
 * (src/boot/first-screen-links.ts), so no screen fetches another's.
 * Both come first in the head, so those requests start before any other
 * script or stylesheet holds the parser. The bundle is fetched at once but
 * run by that script once the page is parsed and the screen on show has
 * been presented (runAppEntry in src/boot/first-screen-links.ts).
 */
export function firstScreen(options: FirstScreenOptions): Plugin & { script: InlineScript } {
  const script = new InlineScript(options.entry);
  return {
    name: 'first-screen',
    apply: 'build',
    script,
    async buildStart() {
      await script.bundle();
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const files = Object.values(bundle);
        // Other pages (the benchmark's) have no screens of the app.
        const page = context.chunk?.isEntry ? context.chunk : undefined;
        if (!page) return html;
        const entryTag = `<script type="module" crossorigin src="/${page.fileName}"></script>`;
        if (!html.includes(entryTag)) throw new Error(`the page does not load its bundle ${page.fileName} as expected`);
        const loaded = new Set(withImports(bundle, page).map((c) => c.fileName));
        const templates = options.routes.map((route) => {
          const inner = routeLinks(route, bundle, loaded, options.root).join('');
          return `<template ${FIRST_SCREEN_ATTRIBUTE}="${route.paths.join(' ')}">${inner}</template>`;
        });
        const anchor = /(\s*)<meta name="viewport"/;
        if (!anchor.test(html)) throw new Error('index.html has no viewport meta to put the first screen\'s links before');
        const fonts = options.fonts.map((font) => fontLink(fontFile(files, font)));
        // The fonts after the bundle and its stylesheet, which a server with
        // few connections should send first.
        return html
          .replace(anchor, (whole, space: string) => `${space}${[...templates, script.tag()].join(space)}${whole}`)
          .replace(entryTag, `<link rel="modulepreload" crossorigin href="/${page.fileName}" ${APP_ENTRY_ATTRIBUTE}>`)
          .replace(/(\s*)<\/head>/, (whole, space: string) => `${space}${fonts.join(space)}${whole}`);
      },
    },
  };
}
