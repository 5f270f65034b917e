// What the first home visit loads (fonts, JavaScript) and how an installed
// start goes, measured on the built app served as it ships.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FirstVisit {
  /** Files of the first home visit, by kind, as packaged (JS gzip, fonts as they are). */
  js: Array<{ name: string; gzipBytes: number }>;
  fonts: Array<{ name: string; bytes: number }>;
}

/** Every script and font the page fetched, until nothing more comes for a second. */
export async function firstVisit(page: Page, baseUrl: string, dist: string): Promise<FirstVisit> {
  const seen = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(baseUrl).origin) seen.add(url.pathname);
  });
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => document.querySelector('.home-page') !== null);
  let count = -1;
  while (count !== seen.size) {
    count = seen.size;
    await page.waitForTimeout(1000);
  }
  const file = (name: string) => readFileSync(path.join(dist, name));
  const names = [...seen];
  // The page's own inline scripts are JavaScript it loads too.
  const inline = [...file('index.html').toString('utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('');
  return {
    js: [
      ...(inline ? [{ name: '/index.html (its inline scripts)', gzipBytes: gzipSync(inline).length }] : []),
      ...names.filter((n) => n.endsWith('.js') && n !== '/sw.js').map((name) => ({ name, gzipBytes: gzipSync(file(name)).length })),
    ],
    fonts: names.filter((n) => n.endsWith('.woff2')).map((name) => ({ name, bytes: file(name).length })),
  };
}
