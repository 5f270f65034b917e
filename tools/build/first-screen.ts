import type { Plugin } from 'vite';

export interface FirstScreenOptions {
  /** Public images the first screen shows at once (its largest element among them). */
  images: readonly string[];
  /** Packaged font files the first screen draws with, by their source file name. */
  fonts: readonly string[];
}

/**
 * Gives the page what its first screen needs before the bundle asks for it:
 * the banner image and the first screen's fonts are preloaded, so neither
 * waits for the JavaScript to run.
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
        const fonts = options.fonts.map((font) => {
          const asset = files.find((file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(`/${font}`)));
          if (!asset) throw new Error(`the first screen's font ${font} is not in the build`);
          return asset.fileName;
        });
        const tags = [
          ...options.images.map((image) => `<link rel="preload" as="image" href="/${image}" fetchpriority="high">`),
          ...fonts.map((font) => `<link rel="preload" as="font" type="font/woff2" href="/${font}" crossorigin>`),
        ];
        // Ahead of the bundle's own script, so they are asked for first.
        return html.replace(/(\s*)<script type="module"/, (whole, space: string) => `${space}${tags.join(space)}${whole}`);
      },
    },
  };
}
