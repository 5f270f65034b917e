/*
 * Follows the app from its first start to working without a network, and checks what it keeps on
 * the device. The download tests compare the recordings in the browser's cache with the build's
 * own list by path, size and SHA-256, so a damaged file shows even when its size is right.
 * Failures are staged from outside, by routes that drop or alter an answer, by bytes changed in
 * the cache or by a worker message held back, and the app has to recover by itself or on a tap.
 * Tests that cut the network wait for the installation first, since only then is everything
 * stored. The last two ask the server for its static files.
 */
import type { Page } from '@playwright/test';
import { controlled, expect, openApp, storageSettled, test, waitForInstall } from './harness';

interface ProgressWindow {
  __offlineProgress: Array<{ text: string; percent: number }>;
}

interface PersistWindow {
  __persistAsked: number;
}

/** How often this document asked the browser to keep the storage. */
const persistAsked = (page: Page) => page.evaluate(() => (window as unknown as PersistWindow).__persistAsked);

test('start-up never asks to keep the storage; the first page the user chooses asks, once', async ({ page, context }) => {
  // This runs anew in each document the context loads, before the app's own code, so the count
  // starts from 0 with every start of the app.
  await context.addInitScript(() => {
    const storage = navigator.storage;
    // The method is bound because a native method called without its object throws. The real
    // request is still made, so the app gets the browser's true answer.
    const ask = storage.persist.bind(storage);
    (window as unknown as PersistWindow).__persistAsked = 0;
    storage.persist = () => {
      (window as unknown as PersistWindow).__persistAsked += 1;
      return ask();
    };
  });
  // The second round runs in the same context, with whatever the first one stored, and must give
  // the same counts: 0 on the tabs, 1 after a page is chosen.
  for (const start of ['a first start', 'a later start']) {
    await openApp(page, '/main_page');
    await storageSettled(page);
    await page.getByRole('navigation').getByRole('button', { name: 'السبحة' }).click();
    expect(await persistAsked(page), `${start}: the main page and its tabs`).toBe(0);

    await page.getByRole('navigation').locator('.main-page__logo').click();
    await page.getByRole('button', { name: 'قراءة', exact: true }).click();
    await expect.poll(() => persistAsked(page), { message: `${start}: a page of the user's choosing` }).toBe(1);
    await page.goBack();
    await page.getByRole('button', { name: 'إستماع', exact: true }).click();
    // The address is waited for first, so that the second page is really open when the count is
    // read. Otherwise a second request could come just after the check.
    await expect(page).toHaveURL(/app_sura_listen/);
    expect(await persistAsked(page), `${start}: once per start`).toBe(1);
  }
});

/**
 * The Arabic-Indic digits follow each other from U+0660, so the distance from there is the value:
 * ٣ is U+0663 and gives 3. Other characters, the decimal sign among them, stay as they are.
 */
const fromArabicDigits = (text: string) => text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));

test('@installed the recordings are downloaded with a progress bar, checked, stored, and served in ranges offline', async ({ page, context }) => {
  // Every state of the progress bar the page shows, as it shows it.
  await page.addInitScript(() => {
    const seen: Array<{ text: string; percent: number }> = [];
    (window as unknown as ProgressWindow).__offlineProgress = seen;
    // The observer is set on the document because the bar does not exist yet when this runs. Many
    // changes leave the text as it was, so an entry is added only when the text differs from the
    // last one, together with the percentage in force at that moment.
    new MutationObserver(() => {
      const bar = document.querySelector('.offline-progress [role="progressbar"]');
      const text = document.querySelector('.offline-progress__text')?.textContent ?? '';
      if (bar && text !== seen.at(-1)?.text) seen.push({ text, percent: Number(bar.getAttribute('aria-valuenow')) });
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await openApp(page);
  await waitForInstall(page);
  const list = await page.evaluate(async () => (await (await fetch('/assets/sura/recordings.json')).json()) as {
    recordings: Array<{ path: string; bytes: number; sha256: string }>;
  });
  const totalBytes = list.recordings.reduce((sum, r) => sum + r.bytes, 0);
  await expect(page.locator('.offline-progress')).toHaveCount(0);

  const seen = await page.evaluate(() => (window as unknown as ProgressWindow).__offlineProgress);
  expect(seen.length).toBeGreaterThan(0);
  // The size is in millions of bytes with one decimal: 12,345,678 gives "12.3". For 12,000,000
  // this gives "12.0" where the page writes "12", so the comparison below drops a trailing ".0".
  const mb = (totalBytes / 1e6).toFixed(1);
  for (const { text, percent } of seen) {
    // The first group is the percentage, the second the total size, whole or with one decimal
    // after the Arabic decimal sign. The percentage read out must equal the bar's own value, so
    // the text and the bar cannot drift apart.
    const match = /^التحضير للاستخدام دون اتصال، ([٠-٩]+) ٪ من ([٠-٩]+٫[٠-٩]|[٠-٩]+) /.exec(text);
    expect(match, text).not.toBeNull();
    expect(Number(fromArabicDigits(match![1]))).toBe(percent);
    expect(fromArabicDigits(match![2]).replace('٫', '.')).toBe(mb.replace(/\.0$/, ''));
  }
  const percents = seen.map((s) => s.percent);
  // Equal to its own sorted copy means that the percentage never went back. The copy is needed
  // because sorting works in place and would otherwise change the list it is compared with.
  expect(percents).toStrictEqual([...percents].sort((a, b) => a - b));

  // Each stored file is the build's file, byte for byte.
  const stored = await page.evaluate(async (entries) => {
    const cache = await caches.open('sura-recordings');
    const out: Array<{ path: string; bytes: number; sha256: string }> = [];
    for (const entry of entries) {
      // An entry missing from the cache gives nothing to read, so this step throws and fails the
      // test there.
      const data = await (await cache.match(`/${entry.path}`))!.arrayBuffer();
      const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
      out.push({ path: entry.path, bytes: data.byteLength, sha256: Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('') });
    }
    return out;
  }, list.recordings);
  // The result was built in the order of the list, so no sorting is needed here, and the strict
  // comparison covers path, size and digest at once.
  expect(stored).toStrictEqual(list.recordings);

  await context.setOffline(true);
  await page.reload();
  // With the network off, the page must be under the service worker's control for the fetches
  // below to be answered from the cache.
  expect(await controlled(page)).toBe(true);
  const whole = list.recordings[0];
  const ranges = await page.evaluate(async (address) => {
    const answers = [];
    // The three forms of a range: from a position to the end, between two positions, and the last
    // so many bytes. Both ends count, so 100-199 is 100 bytes. For a file of 1000 bytes, -44 must
    // come back as 956-999/1000.
    for (const range of ['bytes=0-', 'bytes=100-199', 'bytes=-44']) {
      const response = await fetch(address, { headers: { Range: range } });
      answers.push({ status: response.status, range: response.headers.get('content-range'), bytes: (await response.arrayBuffer()).byteLength });
    }
    return answers;
  }, `/${whole.path}`);
  expect(ranges).toStrictEqual([
    { status: 206, range: `bytes 0-${whole.bytes - 1}/${whole.bytes}`, bytes: whole.bytes },
    { status: 206, range: `bytes 100-199/${whole.bytes}`, bytes: 100 },
    { status: 206, range: `bytes ${whole.bytes - 44}-${whole.bytes - 1}/${whole.bytes}`, bytes: 44 },
  ]);

  // Opening a page of the user's choice asks the browser to keep the storage...
  await page.getByRole('button', { name: 'قراءة', exact: true }).click();
  await expect(page.getByText('تَبَٰرَكَ', { exact: false }).first()).toBeVisible();
  await page.goBack();
  // ...and the settings page says the recordings are on the device, and what the browser answered.
  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await expect(page.getByText(/^التسجيلات محفوظة على هذا الجهاز \([٠-٩٫]+ /)).toBeVisible();
  // This only reads the browser's decision and does not ask for it again. Either answer passes, as
  // long as the page shows the same one.
  const persisted = await page.evaluate(() => navigator.storage.persisted());
  await expect(page.getByTestId('offline-status').locator('[data-persistence]')).toHaveAttribute(
    'data-persistence',
    persisted ? 'granted' : 'refused',
  );
});

test('@installed once installed, the app starts and reads its data with no network', async ({ page, context }) => {
  await openApp(page);
  await waitForInstall(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  await page.getByRole('button', { name: 'قراءة', exact: true }).click();
  // the sura document, its font and a verse recording all come from the cache
  await expect(page.getByText('تَبَٰرَكَ', { exact: false }).first()).toBeVisible();
  // No range is asked for here, so the whole file comes with status 200, not the 206 of a partial
  // answer.
  const verse = await page.evaluate(async () => (await fetch('/assets/sura/aya_1.wav')).status);
  expect(verse).toBe(200);
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'أدعية' }).click();
  await expect(page.getByText('أذكار الصباح')).toBeVisible();
});

interface RecordingEntry {
  path: string;
  bytes: number;
  sha256: string;
}

/** The stored recordings, each as its path, size and SHA-256 of the bytes the cache holds. */
function storedRecordings(page: Page): Promise<RecordingEntry[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('sura-recordings');
    const out: RecordingEntry[] = [];
    // Going through the cache's own keys, not the build's list, makes a file that should not be
    // there show up as well as one that is missing.
    for (const request of await cache.keys()) {
      const data = await (await cache.match(request))!.arrayBuffer();
      const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
      const sha256 = Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
      // The leading slash is cut off because the paths in the build's list have none; without
      // that, no entry would match.
      out.push({ path: new URL(request.url).pathname.slice(1), bytes: data.byteLength, sha256 });
    }
    return out;
  });
}

/**
 * The cache lists its entries in the order they were stored, and a file that was retried comes
 * late. Both sides are therefore sorted by path before they are compared, each as a copy.
 */
const byPath = (entries: RecordingEntry[]) => [...entries].sort((a, b) => a.path.localeCompare(b.path));

test("@installed a recording that fails to arrive is passed over, tried again on its own, and on the user's retry", async ({ page, context }) => {
  const list = (await (await page.request.get('/assets/sura/recordings.json')).json()) as { recordings: RecordingEntry[] };
  // Two different files, so that one failure cannot hide the other: the first never arrives until
  // the test allows it, the second arrives whole in size but wrong in content.
  const [failing, wrong] = [list.recordings[3], list.recordings[5]];
  let failingUp = false;
  const asked = { failing: 0, wrong: 0 };
  // The connection drops on one file until the test lets it through; another comes with a wrong byte once.
  await context.route(`**/${failing.path}`, (route) => {
    // Dropped requests count too, so this number is the number of attempts, not of downloads that
    // worked.
    asked.failing += 1;
    return failingUp ? route.continue() : route.abort('connectionreset');
  });
  await context.route(`**/${wrong.path}`, async (route) => {
    asked.wrong += 1;
    // Only the first answer is altered; from the second request on, the real file goes through.
    if (asked.wrong > 1) return route.continue();
    const response = await route.fetch();
    const body = await response.body();
    // One bit of the middle byte is flipped, 0x41 becoming 0x51 for example. The length stays
    // right, so only the digest can tell that the file is wrong.
    body[body.length >> 1] ^= 0x10;
    return route.fulfill({ response, body });
  });
  await openApp(page);

  const progress = page.locator('.offline-progress');
  const retry = progress.getByRole('button', { name: 'أعد المحاولة' });
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await expect(progress).toHaveAttribute('data-state', 'paused');
  // It sits above the page, which gives it room: nothing of the page is under it.
  const under = await progress.evaluate((box) => {
    // An element counts as covered if it has a height and begins above the bottom edge of the box.
    // With that edge at 48, a heading at 48 passes and one at 40 is reported; the half pixel
    // allows for rounding.
    const bottom = box.getBoundingClientRect().bottom;
    return [...document.querySelectorAll('.app-root__page h1, .app-root__page button, .app-root__page a')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.top < bottom - 0.5;
      })
      .map((e) => e.textContent ?? e.getAttribute('aria-label'));
  });
  expect(under, 'page content under the progress').toEqual([]);
  await expect(progress.locator('.offline-progress__text')).toHaveText(/^توقف التحضير للاستخدام دون اتصال عند [٠-٩]+ ٪ من .+، وتُعاد المحاولة بعد قليل$/);
  // Its own attempts, 2 s and then 10 s after a failure, with the browser online all along; the next is 30 s away.
  await expect.poll(() => asked.failing, { timeout: 30_000 }).toBe(3);
  await expect(retry).toBeVisible();
  // Passed over, not stopped at: every other file is stored, the one with the wrong byte from its second answer.
  const others = list.recordings.filter((entry) => entry !== failing);
  // The expected list leaves out only the failing file, so this also proves that the files after
  // it in the list were fetched despite the failure.
  expect(byPath(await storedRecordings(page))).toStrictEqual(byPath(others));
  expect(asked.wrong).toBe(2);

  // The connection is let through before the tap; in the other order, the retry could still be
  // dropped.
  failingUp = true;
  await retry.click();
  await expect(progress).toHaveCount(0, { timeout: 10_000 });
  // Three attempts were made before, and the app's next one is 30 s away while the progress had to
  // vanish within 10 s. The fourth request therefore comes from the tap.
  expect(asked.failing).toBe(4);
  expect(byPath(await storedRecordings(page))).toStrictEqual(byPath(list.recordings));
});

interface HeldCheckWindow {
  __heldChecks(): number;
  __releaseChecks(): void;
}

test('@installed a stored recording whose bytes changed on the device is found off the page and downloaded again', async ({ page, context }) => {
  // The app asks a worker to read the stored recordings back once they are all in; the test
  // holds that request until it has damaged one, as if the damage came between the download and the check.
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    const held: Array<() => void> = [];
    let released = false;
    const w = window as unknown as HeldCheckWindow;
    w.__heldChecks = () => held.length;
    w.__releaseChecks = () => {
      // The flag is set before the held messages go out, so a later request passes straight
      // through. Emptying the list while reading it keeps a message from being sent twice.
      released = true;
      held.splice(0).forEach((send) => send());
    };
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const message = args[0] as { type?: string } | null;
      // Only the request to check the recordings is held; other messages go on at once, with the
      // same worker and arguments, so the rest of the app works as usual.
      if (message?.type === 'sura-check-recordings' && !released) held.push(() => Reflect.apply(post, this, args));
      else Reflect.apply(post, this, args);
    } as Worker['postMessage'];
  });
  const list = (await (await page.request.get('/assets/sura/recordings.json')).json()) as { recordings: RecordingEntry[] };
  const damaged = list.recordings[2];
  let downloads = 0;
  await context.route(`**/${damaged.path}`, (route) => {
    downloads += 1;
    return route.continue();
  });
  await openApp(page);
  await waitForInstall(page);
  // A held request means that the app has finished storing and is now asking for the check, so
  // damage done from here on cannot be overwritten by the first download.
  await expect.poll(() => page.evaluate(() => (window as unknown as HeldCheckWindow).__heldChecks())).toBeGreaterThan(0);
  // Exactly one download so far, so a second one later can be put down to the damage.
  expect(downloads).toBe(1);

  // One byte changed in the middle: same size, same headers, the digest header still the build's.
  const headersKept = await page.evaluate(async (path) => {
    const cache = await caches.open('sura-recordings');
    const stored = (await cache.match(`/${path}`))!;
    const bytes = new Uint8Array(await stored.arrayBuffer());
    bytes[bytes.length >> 1] ^= 0x10;
    await cache.put(`/${path}`, new Response(bytes, { headers: stored.headers }));
    const again = (await cache.match(`/${path}`))!;
    // The headers are compared as sorted lists, because their order carries no meaning. If they
    // differed, the app might notice the change by a header, and the test would no longer show
    // that the bytes themselves are read.
    return [...again.headers].sort().join('\n') === [...stored.headers].sort().join('\n');
  }, damaged.path);
  expect(headersKept).toBe(true);
  // This makes sure that the damage really reached the cache; without it, a write that had no
  // effect would look like a recovered file at the end.
  expect((await storedRecordings(page)).find((e) => e.path === damaged.path)?.sha256).not.toBe(damaged.sha256);

  await page.evaluate(() => (window as unknown as HeldCheckWindow).__releaseChecks());
  await expect.poll(() => downloads, { timeout: 30_000 }).toBe(2);
  // The second request can be seen before its answer is stored, so the contents are polled for.
  // All recordings are compared, to show that the others were left as they should be.
  await expect.poll(async () => byPath(await storedRecordings(page)), { timeout: 30_000 }).toStrictEqual(byPath(list.recordings));
  await expect(page.locator('.offline-progress')).toHaveCount(0);
});

test('@installed a stored recording that will not load has the stored ones read back, though checked, and is downloaded again', async ({ page, context }) => {
  const list = (await (await page.request.get('/assets/sura/recordings.json')).json()) as { recordings: RecordingEntry[] };
  // Verse 1 is the one damaged because it is the first to sound when play is pressed on the
  // reading page, as the last steps do.
  const broken = list.recordings.find((entry) => entry.path.endsWith('/aya_1.wav'))!;
  let downloads = 0;
  await context.route(`**/${broken.path}`, (route) => {
    downloads += 1;
    return route.continue();
  });
  await openApp(page);
  await waitForInstall(page);
  // The service worker has read this list's recordings back once; it does not again for the same list.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('sura-recordings-checked')).keys()).length), { timeout: 30_000 })
    .toBe(1);

  // Its RIFF header zeroed on the device: same size, same headers, but no longer a recording.
  await page.evaluate(async (path) => {
    const cache = await caches.open('sura-recordings');
    const stored = (await cache.match(`/${path}`))!;
    const bytes = new Uint8Array(await stored.arrayBuffer());
    // The end position is not included, so bytes 0 to 11 are cleared and the rest of the file
    // stays as it was.
    bytes.fill(0, 0, 12);
    await cache.put(`/${path}`, new Response(bytes, { headers: stored.headers }));
  }, broken.path);
  await page.reload();
  await page.getByRole('button', { name: 'قراءة', exact: true }).click();
  // Pressing play is what makes the page load the damaged file. Until then nothing shows the
  // fault, since the check for this list has already been made and is not repeated.
  await page.getByRole('button', { name: 'تشغيل' }).click();

  await expect.poll(() => downloads, { timeout: 30_000 }).toBe(2);
  // The digest of this one file must return to the build's value; the request count alone would
  // not show that the new copy was stored.
  await expect
    .poll(async () => (await storedRecordings(page)).find((entry) => entry.path === broken.path)?.sha256, { timeout: 30_000 })
    .toBe(broken.sha256);
});

test('robots.txt is our own, not the page', async ({ page }) => {
  const response = await page.request.get('/robots.txt');
  // A server that answers unknown paths with the app's page would send HTML with a good status, so
  // the type and the exact text are both checked.
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await response.text()).toBe('User-agent: *\nAllow: /\n');
});

test('the page describes itself, and the manifest offers a 512 px and a maskable icon', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^سورة الملك: .{40,}/);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    icons: Array<{ src: string; sizes: string; purpose: string }>;
  };
  const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
  // Further icons are allowed and the order is free; these three must be among them, each with its
  // size and purpose together.
  expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    // The offsets come from the PNG layout: 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type put the width at 16 and the height at 20, both big-endian. The bytes 00 00 02 00 are
    // 512, so such an icon must be listed as 512x512.
    const png = await (await page.request.get(icon.src)).body();
    // IHDR: width and height right after the signature and chunk header.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});
