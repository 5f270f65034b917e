// Serves a build as two versions of the app on one origin: the build as it
// is, then a "next" version that differs in its service worker's list and no
// longer has some of the first version's files, as a new deploy does not.
import { createServer, type Server } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** The query the next version's list gives the files it re-lists: new keys for the same bytes. */
const NEXT = '?next';

export interface VersionServer {
  /** The address of `pathname` on this server. */
  url(pathname: string): string;
  /** The build's files under assets/ whose names match, as the service worker's list names them. */
  assets(pattern: RegExp): Promise<string[]>;
  /** From now on, the next version: `gone` are no longer served, and the worker lists them under new keys. */
  next(gone: string[]): void;
  close(): Promise<void>;
}

export async function serveVersions(dist: string): Promise<VersionServer> {
  let gone: string[] | undefined;
  const server: Server = createServer((request, response) => {
    void (async () => {
      const address = new URL(request.url ?? '/', 'http://x');
      const name = decodeURIComponent(address.pathname).replace(/^\/+/, '');
      if (gone?.includes(name) && address.search !== NEXT) {
        response.writeHead(404).end();
        return;
      }
      let file = path.join(dist, name);
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        // A page's address: its own prerendered page where the build wrote one, else the app's.
        file = path.join(dist, name, 'index.html');
        body = await readFile(file).catch(async () => readFile((file = path.join(dist, 'index.html'))));
      }
      if (gone && name === 'sw.js') {
        let text = body.toString('utf8');
        for (const asset of gone) text = text.replaceAll(`"url":"${asset}"`, `"url":"${asset}${NEXT}"`);
        body = Buffer.from(text);
      }
      response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      response.end(body);
    })().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (pathname) => `http://127.0.0.1:${port}${pathname}`,
    assets: async (pattern) => (await readdir(path.join(dist, 'assets'))).filter((name) => pattern.test(name)).map((name) => `assets/${name}`),
    next: (files) => {
      gone = files;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
