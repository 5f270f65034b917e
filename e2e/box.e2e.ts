import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';
import { liveValues, readBoxFile } from './independent-box-reader';

type SuraWindow = { __sura: { storage: { get(k: string): unknown; put(k: string, v: unknown): Promise<void> } } };

async function put(page: Page, key: string, value: unknown) {
  await page.evaluate(([k, v]) => (window as unknown as SuraWindow).__sura.storage.put(k as string, v), [key, value]);
}

async function get(page: Page, key: string) {
  return page.evaluate((k) => (window as unknown as SuraWindow).__sura.storage.get(k), key);
}

test('values put before a reload are there after it, and the file reads independently', async ({ page, context }) => {
  await openApp(page);
  await put(page, 'greeting', 'السلام عليكم');
  await put(page, 'count', 33);
  await put(page, 'count', 34);
  await put(page, 'flag', true);
  await page.reload();
  await page.waitForFunction(() => (window as unknown as Partial<SuraWindow>).__sura?.storage);
  await expect.poll(() => get(page, 'count')).toBe(34);
  expect(await get(page, 'greeting')).toBe('السلام عليكم');
  expect(await get(page, 'flag')).toBe(true);

  // Closing the tab releases the file; another page of the origin can read it.
  const url = new URL('/manifest.webmanifest', page.url()).href;
  await page.close();
  const reader = await context.newPage();
  await reader.goto(url);
  const bytes = await reader.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const file = await (await documents.getFileHandle('mainbox.box')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  const data = new Uint8Array(bytes);
  const { frames, end } = readBoxFile(data);
  expect(end).toBe(data.length);
  const live = liveValues(frames);
  expect(live.get('greeting')).toBe('السلام عليكم');
  expect(live.get('count')).toBe(34);
  expect(live.get('flag')).toBe(true);
});
