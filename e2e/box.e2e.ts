import { expect, openApp, putValue as put, storedValue as get, test, waitForApp } from './harness';
import { liveValues, readBoxFile } from './independent-box-reader';

test('values put before a reload are there after it, and the file reads independently', async ({ page, context }) => {
  await openApp(page);
  await put(page, 'greeting', 'السلام عليكم');
  await put(page, 'count', 33);
  await put(page, 'count', 34);
  await put(page, 'flag', true);
  await page.reload();
  await waitForApp(page);
  expect(await get(page, 'count')).toBe(34);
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
