import { createHash } from 'node:crypto';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

/** Whether the page being written is the app's; other pages (the benchmark's) are left alone. */
export function isAppPage(context: { path: string }): boolean {
  return context.path === '/index.html';
}

/** Bundles `entry` as one classic script, with no import left to wait for. */
export async function bundleClassicScript(entry: string): Promise<string> {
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
 * A classic script written into the page itself, so it runs where the
 * parser meets it without a request; the page's policy admits it by digest.
 */
export class InlineScript {
  private code = '';

  constructor(private readonly entry: string) {}

  /** Call from the plugin's buildStart. */
  async bundle(): Promise<void> {
    this.code = await bundleClassicScript(this.entry);
  }

  tag(): string {
    return `<script>${this.bundled()}</script>`;
  }

  /** The policy's source for it: `'sha256-…'`. */
  policySource(): string {
    return `'sha256-${createHash('sha256').update(this.bundled()).digest('base64')}'`;
  }

  private bundled(): string {
    if (!this.code) throw new Error(`${this.entry} is not bundled yet`);
    return this.code;
  }
}

export interface ClassicScriptOptions {
  /** The plugin's name, and the stem of the script's file name (`assets/<name>-<hash>.js`). */
  name: string;
  entry: string;
  /** Puts the script's tag into the app's page; throws when the page lacks its place. */
  insert: (html: string, tag: string) => string;
  /** Runs as soon as it arrives, without holding up the parser. */
  async?: boolean;
}

/**
 * Serves `entry` as a classic script file of our own origin, loaded from the
 * head where `insert` puts it: unlike an inline one it can run `async`, off
 * the parser's path. A classic script needs no module graph: it runs the
 * moment it arrives.
 */
export function classicScript({ name, entry, insert, async = false }: ClassicScriptOptions): Plugin {
  const devPath = `${name}.js`;
  let fileName = '';
  let serving = false;
  return {
    name,
    configResolved(config) {
      serving = config.command === 'serve';
      // The dev server bundles it afresh on each request, so an edit shows on reload.
      if (serving) fileName = devPath;
    },
    configureServer(server) {
      server.middlewares.use(`/${devPath}`, (_request, response, next) => {
        bundleClassicScript(entry).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    buildStart: async function () {
      if (serving) return;
      const code = await bundleClassicScript(entry);
      fileName = `assets/${name}-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!isAppPage(context)) return html;
        return insert(html, `<script${async ? ' async' : ''} src="/${fileName}"></script>`);
      },
    },
  };
}
