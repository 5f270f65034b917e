import path from 'node:path';
import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { FIRST_SCREEN_ATTRIBUTE } from '../../src/platform/first-screen-links';

/** The page's first module, which adds the screen's links (src/app/first-screen-start.ts). */
export const FIRST_SCREEN_ENTRY = 'first-screen-start';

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
function withImports(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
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

const fontLink = (file: string) => `<link rel="preload" as="font" type="font/woff2" href="/${file}" crossorigin>`;

/** The links of one screen: what the bundle's own entry already brings is left out. */
function routeLinks(route: FirstScreenRoute, bundle: OutputBundle, loaded: ReadonlySet<string>, root: string): string[] {
  const files = Object.values(bundle);
  const links: string[] = [];
  for (const image of route.images ?? []) links.push(`<link rel="preload" as="image" href="/${image}" fetchpriority="high">`);
  for (const font of route.fonts ?? []) links.push(fontLink(fontFile(files, font)));
  for (const fetched of route.fetches ?? []) links.push(`<link rel="preload" as="fetch" href="/${fetched}" crossorigin>`);
  if (route.modules) {
    const chunks = new Map<string, OutputChunk>();
    for (const module of route.modules) {
      const id = path.resolve(root, module);
      // A module imported lazily from several places may be one of several in its chunk.
      const chunk = files.find((file): file is OutputChunk => file.type === 'chunk' && (file.facadeModuleId === id || file.moduleIds.includes(id)));
      if (!chunk) throw new Error(`the build has no chunk for ${module}`);
      for (const c of withImports(bundle, chunk)) if (!loaded.has(c.fileName)) chunks.set(c.fileName, c);
    }
    for (const c of chunks.values()) links.push(`<link rel="modulepreload" crossorigin href="/${c.fileName}">`);
    // Fetched, not applied: the bundle adds the stylesheets itself, in its order, when the page loads.
    for (const css of new Set([...chunks.values()].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))) {
      links.push(`<link rel="preload" as="style" href="/${css}" crossorigin>`);
    }
  }
  return links;
}

/**
 * Gives the page what its first screen needs before the bundle asks for it:
 * the fonts every screen draws with are preloaded; and each screen's own needs
 * (its lazy chunk, images, fonts, documents) wait in a template that the
 * first script takes up for the address the page opened on
 * (src/platform/first-screen-links.ts), so no screen fetches another's.
 */
export function firstScreen(options: FirstScreenOptions): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const files = Object.values(bundle);
        const entryOf = (name: string) => files.find((file): file is OutputChunk => file.type === 'chunk' && file.isEntry && file.name === name);
        const firstModule = entryOf(FIRST_SCREEN_ENTRY);
        if (!firstModule) throw new Error(`the build has no ${FIRST_SCREEN_ENTRY} entry`);
        // Other pages (the benchmark's) have no screens of the app.
        const page = context.chunk?.isEntry ? context.chunk : undefined;
        const loaded = new Set([firstModule, ...(page ? [page] : [])].flatMap((entry) => withImports(bundle, entry).map((c) => c.fileName)));
        const templates = page
          ? options.routes.map((route) => {
              const inner = routeLinks(route, bundle, loaded, options.root).join('');
              return `<template ${FIRST_SCREEN_ATTRIBUTE}="${route.paths.join(' ')}">${inner}</template>`;
            })
          : [];
        const early = [...templates, `<script type="module" crossorigin src="/${firstModule.fileName}"></script>`];
        const fonts = options.fonts.map((font) => fontLink(fontFile(files, font)));
        // The first module ahead of the bundle's, and the templates ahead of
        // the script that reads them; the fonts after the bundle and its
        // stylesheet, which a server with few connections should send first.
        return html
          .replace(/(\s*)<script type="module"/, (whole, space: string) => `${space}${early.join(space)}${whole}`)
          .replace(/(\s*)<\/head>/, (whole, space: string) => `${space}${fonts.join(space)}${whole}`);
      },
    },
  };
}
