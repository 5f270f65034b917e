// What the listening page downloads of its recording before play is pressed:
// the media element's own requests only (the download for offline use
// fetches the verses' files too, by design).
import type { Page } from '@playwright/test';
import { waitForApp } from '../e2e/harness';

/** Bytes the page's media requests received in the few seconds after it opened, and their files. */
export async function listenOpenBytes(page: Page, baseUrl: string, settleMs = 4000): Promise<{ bytes: number; files: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const media = new Map<string, string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Media') media.set(event.requestId, new URL(event.response.url).pathname);
  });
  cdp.on('Network.dataReceived', (event) => {
    if (media.has(event.requestId)) bytes += event.dataLength;
  });
  await page.goto(`${baseUrl}/app_sura_listen`);
  await waitForApp(page);
  await page.waitForTimeout(settleMs);
  return { bytes, files: [...new Set(media.values())] };
}
