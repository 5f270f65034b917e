import type { Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

/** Holds the bundle back until the returned release is called: the page shows what its HTML draws. */
export async function holdBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/**
 * The colour the screen shows at (x, y), as "rgb(r, g, b)", from a
 * screenshot of that one point. Whatever a PNG row's filter, its first pixel
 * is stored as it is, so no more of the format is needed than its chunks.
 */
export async function screenColourAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const [r, g, b] = inflateSync(Buffer.concat(chunks)).subarray(1, 4);
  return `rgb(${r}, ${g}, ${b})`;
}
