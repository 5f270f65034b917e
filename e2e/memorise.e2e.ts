/*
 * Measures the memorising and reading pages against the clock: the silences between repeats, the
 * gain from a faster recitation and the time the screen is kept on. A probe placed in the page
 * before the app notes when recordings really start and end and counts the wake locks held; the
 * tests read these notes from outside while the app plays. The expected number of verses comes
 * from the build's own sura document, so it follows the build under test. The last test needs no
 * sound: it holds that document back to see how the verse pickers behave until it arrives.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, storedValue, test } from './harness';
import { installMediaProbe, playedFiles } from './media-probe';

/**
 * The folder is taken from the parent of this one. A relative `E2E_DIST` is resolved against that
 * parent, and an absolute one replaces it.
 */
const SURA_FOLDER = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist', 'assets/sura');

function verseCount(): number {
  const document = JSON.parse(readFileSync(path.join(SURA_FOLDER, 'sura_067.json'), 'utf8')) as { data: { ayahs: unknown[] } };
  return document.data.ayahs.length;
}

interface TimingWindow {
  __timing?: { starts: Array<{ file: string; at: number }>; ends: Array<{ file: string; at: number }>; locks: number };
}

/** Runs before the app: when each recording starts and ends, and how many screen wake locks are held. */
function timingProbe(): void {
  const w = window as unknown as TimingWindow;
  const timing = { starts: [] as Array<{ file: string; at: number }>, ends: [] as Array<{ file: string; at: number }>, locks: 0 };
  w.__timing = timing;
  const file = (el: HTMLMediaElement) => (el.currentSrc || el.src).split('/').pop() ?? '';
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      // "playing" also fires when playback resumes after the audio ran short of
      // data (a loaded machine): that is no new start of the recording. A start
      // is the first "playing" since the element got its file, ended, or went
      // back to its beginning.
      let started: string | undefined;
      this.addEventListener('playing', () => {
        if (started === file(this)) return;
        started = file(this);
        timing.starts.push({ file: started, at: performance.now() });
      });
      // Forgetting the file at its end is what lets a repeat count: for 3, 3, 3 the same element
      // may play the same file again, and its next "playing" must be noted as a new start.
      this.addEventListener('ended', () => {
        started = undefined;
        timing.ends.push({ file: file(this), at: performance.now() });
      });
      // An element fires this when its current media is dropped for a new load, so the same file
      // loaded afresh counts as a new start.
      this.addEventListener('emptied', () => (started = undefined));
      this.addEventListener('seeking', () => {
        // A seek to 2 s into the verse leaves the start as counted; a seek to 0 clears it. The
        // small margin allows for a position that is not exactly zero.
        if (this.currentTime < 0.05) started = undefined;
      });
    }
    return play.call(this);
  };
  // Browsers without the API, or pages where it is withheld, have no such object. The count then
  // stays at 0 and the app sees no change.
  const lock = navigator.wakeLock;
  if (lock) {
    const request = lock.request.bind(lock);
    lock.request = async (type) => {
      // The lock is counted only once it is granted, so a refused request leaves the number alone.
      // The release event also covers a lock that the browser takes back by itself, for example
      // when the page is hidden.
      const sentinel = await request(type);
      timing.locks += 1;
      sentinel.addEventListener('release', () => (timing.locks -= 1));
      return sentinel;
    };
  }
}

const timing = (page: Page) => page.evaluate(() => (window as unknown as TimingWindow).__timing!);

async function openTile(page: Page, tile: string) {
  // Two probes wrap the same `play` method. Each calls whatever it found there before, so both see
  // the calls whichever of them runs first.
  await installMediaProbe(page);
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${timingProbe.toString()})();` });
  await openApp(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
}

async function chooseRange(page: Page, first: number, last: number) {
  await page.getByRole('button', { name: /^من الآية/ }).click();
  await page.getByRole('option', { name: String(first), exact: true }).click();
  await page.getByRole('button', { name: /^إلى الآية/ }).click();
  await page.getByRole('option', { name: String(last), exact: true }).click();
  await page.getByRole('button', { name: 'بدء' }).click();
}

test('range 3 to 5, each verse 3 times, 1 s apart: 3,3,3,4,4,4,5,5,5 with a second of silence between, then it stops', async ({ page }) => {
  test.setTimeout(120_000);
  await openTile(page, 'حفظ مقطع');
  await chooseRange(page, 3, 5);
  await page.getByRole('button', { name: 'خيارات الحفظ' }).click();
  const sheet = page.getByRole('dialog', { name: 'خيارات الحفظ' });
  await sheet.getByRole('combobox', { name: 'تكرار كل آية' }).selectOption('3');
  await sheet.getByRole('combobox', { name: 'تكرار المقطع' }).selectOption('1');
  await sheet.getByRole('combobox', { name: 'مهلة بين التلاوات' }).selectOption('1');
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  expect(JSON.parse((await storedValue(page, 'memoriseSettings')) as string)).toStrictEqual({
    verseRepeats: 3,
    rangeRepeats: 1,
    pauseSeconds: 1,
  });

  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.locator('.save-control-panel__count')).toContainText('الآية ١ / ٣');
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 100_000 });
  const expected = [3, 3, 3, 4, 4, 4, 5, 5, 5].map((n) => `aya_${n}.wav`);
  // This list holds the calls to `play`, while `starts` below holds what was really heard to
  // begin. Comparing both shows that each call led to exactly one start.
  expect(await playedFiles(page)).toStrictEqual(expected);
  const { starts, ends } = await timing(page);
  expect(starts.map((s) => s.file)).toStrictEqual(expected);
  // Dropping the first start lines each later one up with the end before it: nine plays give eight
  // silences. An end at 4200 ms and the next start at 5190 ms make 990 ms, 10 off the second and
  // within the 50 allowed.
  const silences = starts.slice(1).map((start, i) => start.at - ends[i].at);
  for (const silence of silences) expect(Math.abs(silence - 1000)).toBeLessThan(50);
});

/** The packaged verse recordings' lengths in ms, as the browser reads them. */
const verseLengths = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    const lengths: number[] = [];
    for (let v = 1; v <= n; v++) {
      const audio = new Audio(`/assets/sura/aya_${v}.wav`);
      await new Promise((resolve) => audio.addEventListener('loadedmetadata', resolve, { once: true }));
      lengths.push(audio.duration * 1000);
    }
    return lengths;
  }, count);

/** Wall time from the start of the run's first verse to the start of its last, over the recitation it covers. */
function pace(starts: Array<{ at: number }>, lengths: number[]): number {
  // The last verse has only begun, so its length is left out. Starts at 0, 4000 and 10000 ms with
  // lengths of 4000, 6000 and 5000 ms give 10000 / 10000 = 1; a value below 1 means faster than
  // the recordings.
  return (starts.at(-1)!.at - starts[0].at) / lengths.slice(0, starts.length - 1).reduce((a, b) => a + b, 0);
}

test('at 1.5 times the speed the whole sura takes two thirds of the time it takes at 1, and the screen is kept on only while it plays', async ({ page }) => {
  test.setTimeout(180_000);
  const count = verseCount();
  await openTile(page, 'قراءة');
  const lengths = await verseLengths(page, count);

  // At 1, seven verses: the pace of this browser's audio clock, which need not match the wall clock exactly.
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(async () => (await timing(page)).locks).toBe(1);
  await expect.poll(async () => (await timing(page)).starts.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(7);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect.poll(async () => (await timing(page)).locks).toBe(0);
  // Seven starts cover six whole verses. The slice keeps the measure the same if an eighth began
  // before the pause took hold.
  const normal = pace((await timing(page)).starts.slice(0, 7), lengths);

  await page.getByRole('combobox', { name: 'سرعة التلاوة' }).selectOption('1.5');
  expect(await storedValue(page, 'playbackSpeed')).toBe('1.5');
  // The pause left the page somewhere in the middle, so verse 1 is chosen again to make the next
  // run cover the whole sura.
  await page.locator('.sura-read__paragraph [data-index="0"]').click();
  // The probe's list goes on from the first run; this index marks where the second one begins.
  const from = (await timing(page)).starts.length;
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 150_000 });
  const { starts, locks } = await timing(page);
  const run = starts.slice(from);
  expect(run.map((s) => s.file)).toStrictEqual(Array.from({ length: count }, (_, i) => `aya_${i + 1}.wav`));
  const fast = pace(run, lengths);
  // Dividing by the measured normal pace cancels the drift between audio and wall clock. With 1.02
  // at normal speed and 0.69 at 1.5, the ratio is 0.676, about 1.5 % above two thirds and within
  // the 3 % allowed.
  expect(Math.abs(fast / normal / (2 / 3) - 1)).toBeLessThan(0.03);
  expect(locks).toBe(0);
});

test('the verse pickers of the range page wait for the sura: opened while it loads, they list every verse', async ({ page }) => {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set up. The route must be in place before the app opens, or the document could arrive
  // before it is held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/sura/sura_067.json', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, '/app_sura_save_part');
  const from = page.getByRole('button', { name: /^من الآية/ });
  await expect(from).toBeDisabled();
  // A tap that lands while the sura is still loading opens nothing, not an empty list.
  await from.click({ force: true });
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // One that waits for the picker, as Playwright and an attentive user do, gets the whole list.
  const tapped = from.click();
  // The click above is deliberately not awaited: it waits for the button to be enabled, which
  // needs the document, which needs this call. Awaiting it first would leave both waiting for each
  // other.
  release();
  await tapped;
  await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(verseCount());
});
