import { readFileSync } from 'node:fs';
import { crc32 as zlibCrc32 } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { translationsAr } from '../src/i18n/translations-ar';
import {
  crashReports,
  expect,
  openApp,
  putValue as put,
  storageSettled,
  storedValue as get,
  test,
  waitForApp,
  waitForControl,
} from './harness';
import { liveValues, readBoxFile } from './independent-box-reader';

/**
 * Lowest byte first, as the frames store lengths and checksums: 12 becomes 12, 0, 0, 0. The
 * unsigned shift keeps checksums above the signed 32-bit range correct.
 */
function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

test('values put before a reload are there after it, and the file reads independently', async ({ page, context }) => {
  await openApp(page);
  await put(page, 'greeting', 'السلام عليكم');
  await put(page, 'count', 33);
  // A second put under the same key: the later value must win, both in the app after the reload
  // and in the file read below.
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
  // The reader must get through the whole file, with no bytes left after the last complete frame.
  expect(end).toBe(data.length);
  const live = liveValues(frames);
  expect(live.get('greeting')).toBe('السلام عليكم');
  expect(live.get('count')).toBe(34);
  expect(live.get('flag')).toBe(true);
});

/** Reads (or with `bytes`, first writes) a file of the app's documents folder, from a page that holds no box. */
async function documentsFile(page: Page, name: string, bytes?: number[]): Promise<number[] | null> {
  return page.evaluate(
    async ([fileName, write]) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      let handle: FileSystemFileHandle;
      try {
        // The file is created only for a write. A plain read of a missing name fails here and
        // comes back as null, leaving no empty file behind.
        handle = await documents.getFileHandle(fileName as string, { create: write !== null });
      } catch {
        return null;
      }
      if (write !== null) {
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(write as number[]));
        // What was written takes the place of the old content only on close, so the read below
        // must come after it. A writing call therefore returns the new content.
        await writable.close();
      }
      return Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    },
    [name, bytes ?? null] as const,
  );
}

/** A page of the origin that does not start the app, so the box file is free. */
async function filePage(context: BrowserContext, appPage: Page): Promise<Page> {
  const url = new URL('/manifest.webmanifest', appPage.url()).href;
  await appPage.close();
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

// Which frame is hit, and where in it: a flip in the newest frame's length makes it look like a write cut short.
for (const { what, hit, at, values } of [
  { what: 'a byte flipped mid-file', hit: 'middle', at: 12, values: [1, undefined, 3] },
  { what: "a bit flipped in the newest frame's length", hit: 'last', at: 2, values: [1, 'two', undefined] },
]) {
  test(`${what} loses only its frame, keeps the file aside and says so once`, async ({ page, context }) => {
    await openApp(page);
    await put(page, 'first', 1);
    await put(page, 'middle', 'two');
    await put(page, 'last', 3);
    // The next step closes the page and takes the file as the original, so the three puts must be
    // on disk by then.
    await storageSettled(page);
    const files = await filePage(context, page);
    const original = new Uint8Array((await documentsFile(files, 'mainbox.box'))!);
    const frame = readBoxFile(original).frames.find((f) => f.key === hit)!;
    const damaged = original.slice();
    // For the length case this is the third byte, lowest first, so flipping 0x20 changes the
    // length by 32 times 65,536, or 2,097,152. The frame then seems to run far past the end of the
    // file.
    damaged[frame.offset + at] ^= 0x20;
    await documentsFile(files, 'mainbox.box', [...damaged]);

    const app = await context.newPage();
    await openApp(app);
    // The value of the hit frame is gone and the other two remain. In the mid-file case that
    // includes the frame after the damage, so reading has to carry on beyond it.
    expect([await get(app, 'first'), await get(app, 'middle'), await get(app, 'last')]).toEqual(values);
    const notice = app.getByRole('alert').filter({ hasText: translationsAr.dataDamagedNotice });
    await expect(notice).toBeVisible();
    expect((await crashReports(app)).map((r) => r.exception).join('\n')).toContain('BoxDamagedError');
    await notice.getByRole('button').click();
    await expect(notice).toBeHidden();

    await app.reload();
    await waitForApp(app);
    // A value is read first to show that the app is running on its data; only then does the
    // missing notice mean that the damage is not reported again.
    expect(await get(app, 'first')).toBe(1);
    await expect(app.getByText(translationsAr.dataDamagedNotice)).toHaveCount(0);
    // The file set aside holds the damaged bytes as they were found, not the repaired content.
    expect(new Uint8Array((await documentsFile(app, 'mainbox.damaged-1'))!)).toEqual(damaged);
  });
}

test('data the app cannot read can be saved as a copy, or kept aside to start again', async ({ page, context }) => {
  await openApp(page);
  await put(page, 'languageKey', 'ar');
  await storageSettled(page);
  const files = await filePage(context, page);
  // A checksum-valid frame with a value tag this version does not know.
  const head = [...u32(12), 1, 1, 0x6b, 13];
  // The checksum covers the 8 bytes of the head and adds 4, which makes the 12 that the length
  // states: it counts itself and the checksum.
  const unknownTag = [...head, ...u32(zlibCrc32(new Uint8Array(head)))];
  // The frames before the unknown one are intact, yet the app must not open with part of the data.
  // It shows the rescue screen instead of the damage notice.
  const unreadable = [...(await documentsFile(files, 'mainbox.box'))!, ...unknownTag];
  await documentsFile(files, 'mainbox.box', unreadable);

  const app = await context.newPage();
  await openApp(app);
  await expect(app.getByRole('heading', { name: 'تعذر فتح بيانات التطبيق' })).toBeVisible();
  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: translationsAr.saveDataCopy }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('mainbox.box');
  // The copy must be the whole file, with the frame the app could not read still in it.
  expect([...readFileSync((await saved.path())!)]).toEqual(unreadable);

  await app.getByRole('button', { name: translationsAr.startAgain }).click();
  await expect(app.getByText(translationsAr.startAgainQuestion)).toBeVisible();
  // Starting again reloads the page. The listener is set before the confirming click, which is
  // looked up inside the group because the first button has the same name.
  const reloaded = app.waitForEvent('load');
  await app.getByRole('group').getByRole('button', { name: translationsAr.startAgain }).click();
  await reloaded;
  await waitForApp(app);
  await expect(app.getByRole('heading', { name: 'تعذر فتح بيانات التطبيق' })).toHaveCount(0);
  // The new start is empty: even the readable language value is not carried over, but it remains
  // in the file set aside, checked next.
  expect(await get(app, 'languageKey')).toBeUndefined();
  expect(await documentsFile(app, 'mainbox.damaged-1')).toEqual(unreadable);
});

test('@installed the installed app keeps every put, awaited one by one or all in one turn', async ({ page }) => {
  await openApp(page);
  await put(page, 'before', 'first visit');
  await waitForControl(page);

  await page.reload();
  await waitForApp(page);
  expect(await get(page, 'before')).toBe('first visit');
  // Awaited one by one and all in one turn: each resolves once on disk, in order.
  for (let i = 0; i < 20; i++) await put(page, 'count', i);
  await page.evaluate(() => {
    const storage = (window as unknown as { __sura: { storage: { put(k: string, v: unknown): Promise<void> } } }).__sura.storage;
    // Fifty puts are begun without waiting in between, and the page answers once all have
    // resolved. Reloading right after that tests whether a resolved put is really kept.
    return Promise.all(Array.from({ length: 50 }, (_, i) => storage.put(`burst.${i}`, i)));
  });

  await page.reload();
  await waitForApp(page);
  // The loop's last value: 20 puts count from 0 to 19, and the latest one must win.
  expect(await get(page, 'count')).toBe(19);
  expect(await get(page, 'burst.49')).toBe(49);
  expect(await get(page, 'before')).toBe('first visit');
});

test('@installed offline, data the app cannot read still gets the screen that rescues it', async ({ page, context }) => {
  await openApp(page);
  await put(page, 'languageKey', 'ar');
  await storageSettled(page);
  await waitForControl(page);
  // Comes after the wait for control, because the pages opened from here on, the plain one and the
  // app, have no network to load from.
  await context.setOffline(true);
  const files = await filePage(context, page);
  const head = [...u32(12), 1, 1, 0x6b, 13];
  const unknownTag = [...head, ...u32(zlibCrc32(new Uint8Array(head)))];
  // Appends the unknown frame to the existing content, so the file is otherwise the one the app
  // wrote.
  await documentsFile(files, 'mainbox.box', [...(await documentsFile(files, 'mainbox.box'))!, ...unknownTag]);

  const app = await context.newPage();
  await openApp(app);
  await expect(app.getByRole('heading', { name: 'تعذر فتح بيانات التطبيق' })).toBeVisible();
  await expect(app.getByRole('button', { name: translationsAr.saveDataCopy })).toBeVisible();
  // Both ways out must be on the screen without a network: saving the copy and starting again.
  await expect(app.getByRole('button', { name: translationsAr.startAgain })).toBeVisible();
});
