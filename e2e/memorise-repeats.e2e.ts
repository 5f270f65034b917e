/*
 * Plays packaged verses through the memorising page and checks the order in which they sound, the
 * silence between them and the place kept for a later visit. Each test puts its probes in before
 * the app loads, picks a range, sets choices in the dialog and only then presses play. The probes
 * keep their lists in the page, so a reload empties them, while the settings and the resume place
 * are read from the app's storage. The pause test drives the page's clock by hand; the others run
 * in real time and have longer timeouts for it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, storedValue, test } from './harness';
import { localDigits } from '../src/i18n/digits';
import { installMediaProbe, playedFiles } from './media-probe';
import { seriousViolations } from './axe';

interface EndsWindow {
  __ends?: string[];
}

/** Runs before the app: every recording that played to its end, in order. */
function endsProbe(): void {
  // This function is sent to the page as source text, so it can use nothing from this module, only
  // what it declares itself and the browser's globals.
  const w = window as unknown as EndsWindow;
  const ends: string[] = [];
  w.__ends = ends;
  const play = HTMLMediaElement.prototype.play;
  // An element may be played many times. Without this set, each play would add another listener
  // and one ending would be listed several times, which would break the counts that the pause test
  // waits for.
  const watched = new WeakSet<HTMLMediaElement>();
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      // The name is worked out when the recording ends, not when the listener is added, because
      // one element can be given another source in between.
      this.addEventListener('ended', () => ends.push((this.currentSrc || this.src).split('/').pop() ?? ''));
    }
    return play.call(this);
  };
}

const ended = (page: Page) => page.evaluate(() => (window as unknown as EndsWindow).__ends ?? []);

async function openRangePage(page: Page) {
  await installMediaProbe(page);
  // The first statement defines a global `__name` that hands its function back unchanged, in case
  // the text of the probe calls a helper of that name, which the page does not otherwise have. It
  // has to come before the probe runs.
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${endsProbe.toString()})();` });
  await openApp(page);
  await page.getByRole('button', { name: 'حفظ مقطع', exact: true }).click();
}

async function chooseRange(page: Page, first: number, last: number) {
  await page.getByRole('button', { name: /^من الآية/ }).click();
  // The exact match matters: without it, "1" would also match options such as "10", and the click
  // would fail on several candidates.
  await page.getByRole('option', { name: String(first), exact: true }).click();
  await page.getByRole('button', { name: /^إلى الآية/ }).click();
  await page.getByRole('option', { name: String(last), exact: true }).click();
  await page.getByRole('button', { name: 'بدء' }).click();
}

/** Opens the memorising choices, makes `choose`'s choices in them and closes them. */
async function withChoices(page: Page, choose: (sheet: ReturnType<Page['getByRole']>) => Promise<void>) {
  await page.getByRole('button', { name: 'خيارات الحفظ' }).click();
  const sheet = page.getByRole('dialog', { name: 'خيارات الحفظ' });
  await choose(sheet);
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
}

/** The packaged verse recordings' lengths in ms, as the browser reads them. */
const verseLengths = (page: Page, verses: number[]) =>
  page.evaluate(async (numbers) => {
    const lengths: number[] = [];
    for (const n of numbers) {
      const audio = new Audio(`/assets/sura/aya_${n}.wav`);
      // Loading reports back in a later task, so a listener added right after the constructor
      // still hears it. The length is known from then on, in seconds: 2.5 becomes 2500 ms.
      await new Promise((resolve) => audio.addEventListener('loadedmetadata', resolve, { once: true }));
      lengths.push(audio.duration * 1000);
    }
    return lengths;
  }, verses);

/** Stops the page's clock a moment ahead of its time (tried again if that moment passed on the way). */
async function pauseClock(page: Page) {
  for (;;) {
    // The time is read in one call and the pause is asked for in another, and the page's clock
    // runs on between them. If more than 100 ms pass, the pause would lie in the past and is
    // refused, so a fresh time is read. Other errors are passed on, as retrying them could loop
    // until the test times out.
    const now = await page.evaluate(() => Date.now());
    try {
      return await page.clock.pauseAt(now + 100);
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

test('built up on the range 1 to 3, each step once, no pause: aya_1, aya_1, aya_2, aya_1, aya_2, aya_3, then it stops', async ({ page }) => {
  test.setTimeout(90_000);
  await openRangePage(page);
  await chooseRange(page, 1, 3);
  await withChoices(page, async (sheet) => {
    await sheet.getByRole('combobox', { name: 'تكرار المقطع' }).selectOption('1');
    // Built up verse by verse, the range gives 1, then 1 2, then 1 2 3: three steps and six plays.
    // With one repeat of each verse and of the range, nothing else is added to that order.
    await sheet.getByRole('switch', { name: 'إضافة آية بعد آية' }).check();
    expect(await seriousViolations(page)).toStrictEqual([]);
  });
  expect(JSON.parse((await storedValue(page, 'memoriseSettings')) as string)).toStrictEqual({
    verseRepeats: 1,
    rangeRepeats: 1,
    pauseSeconds: 0,
    stepped: true,
  });

  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.locator('.save-control-panel__count')).toContainText('الخطوة ١ / ٣');
  // The play button coming back is the sign that the run has ended by itself, so the list read
  // next is complete and an extra play would show in it.
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 70_000 });
  expect(await playedFiles(page)).toStrictEqual([1, 1, 2, 1, 2, 3].map((n) => `aya_${n}.wav`));
});

test('a pause of the verse\'s length: after each verse the next starts once that verse\'s length has passed, within 15 %', async ({ page }) => {
  test.setTimeout(90_000);
  // Time moves only as the test says, so a busy machine cannot stretch or shorten a silence.
  await page.clock.install();
  // The clock is installed before this call so that the timers the app sets from its start on
  // already belong to it.
  await openRangePage(page);
  const lengths = await verseLengths(page, [1, 2, 3]);
  await chooseRange(page, 1, 3);
  await withChoices(page, async (sheet) => {
    await sheet.getByRole('combobox', { name: 'تكرار المقطع' }).selectOption('2');
    await sheet.getByRole('combobox', { name: 'مهلة بين التلاوات' }).selectOption({ label: 'مدة الآية' });
  });
  expect(JSON.parse((await storedValue(page, 'memoriseSettings')) as string)).toMatchObject({ pauseScale: 1 });

  // Time runs normally through the set-up and is stopped just before play. From here a silence
  // kept by a timer passes only through `runFor`, while the audio itself goes on playing in real
  // time.
  await pauseClock(page);
  await page.getByRole('button', { name: 'تشغيل' }).click();
  // After aya_1, aya_2 and aya_3 (the next pass begins with aya_1 again).
  const next = ['aya_2.wav', 'aya_3.wav', 'aya_1.wav'];
  for (let k = 0; k < 3; k++) {
    await expect.poll(async () => (await ended(page)).length, { timeout: 20_000 }).toBe(k + 1);
    expect(await playedFiles(page)).toHaveLength(k + 1);
    // The two steps add up to 1.15 of the verse. For a verse of 4000 ms, 3400 ms pass and the next
    // must not have started, then 1200 ms more, to 4600 ms, and it must have.
    await page.clock.runFor(Math.floor(lengths[k] * 0.85));
    // Whatever the silence started, it has had time to be heard by now.
    await page.waitForTimeout(300);
    expect(await playedFiles(page), `still silent at 0.85 of aya_${k + 1}`).toHaveLength(k + 1);
    await page.clock.runFor(Math.ceil(lengths[k] * 0.3));
    await expect.poll(async () => (await playedFiles(page)).at(-1), { message: `playing again by 1.15 of aya_${k + 1}` }).toBe(next[k]);
    // After the first silence that makes two plays, after the third four. One more would mean that
    // the silence had started two recordings.
    expect(await playedFiles(page)).toHaveLength(k + 2);
  }
});

/** The range 3 to 5, each verse 3 times, playing. */
async function playRangeThreeTimesEach(page: Page) {
  await openRangePage(page);
  await chooseRange(page, 3, 5);
  await withChoices(page, async (sheet) => {
    await sheet.getByRole('combobox', { name: 'تكرار كل آية' }).selectOption('3');
  });
  await page.getByRole('button', { name: 'تشغيل' }).click();
}

test('range 3 to 5, each verse 3 times, reloaded after the fourth play: the offer names verse 4 and continuing plays aya_4', async ({ page }) => {
  test.setTimeout(90_000);
  await playRangeThreeTimesEach(page);
  await expect.poll(async () => (await playedFiles(page)).length, { timeout: 40_000 }).toBeGreaterThanOrEqual(4);
  // The poll may notice the fourth play only after a fifth has begun, so just the first four are
  // compared.
  expect((await playedFiles(page)).slice(0, 4)).toStrictEqual([3, 3, 3, 4].map((n) => `aya_${n}.wav`));
  await expect
    .poll(async () => JSON.parse(((await storedValue(page, 'memoriseResume')) as string | undefined) ?? '{}') as unknown)
    .toMatchObject({ page: 'range', first: 3, last: 5, verse: 4, repeats: 3, pass: 1 });

  // The reload cuts the run off without a pause, so the offer can come only from what was stored
  // while playing. The probes start again with empty lists, which is why the first entry is looked
  // at below.
  await page.reload();
  const offer = page.getByRole('group', { name: 'حيث توقفت' });
  await expect(offer).toBeVisible();
  expect(await seriousViolations(page)).toStrictEqual([]);
  // Nothing plays after the reload, so the repeat can be read without it moving on. It is taken
  // from storage, not fixed at 1, because the run may have got further before the reload.
  const left = JSON.parse((await storedValue(page, 'memoriseResume')) as string) as { repeat: number };
  const label = `المتابعة: الآية ٤، التكرار ${localDigits(left.repeat, 'ar')} من ٣`;
  await offer.getByRole('button', { name: label }).click();
  await expect.poll(async () => (await playedFiles(page))[0]).toBe('aya_4.wav');
  await expect(offer).toHaveCount(0);
  await expect(page.locator('.save-control-panel__count')).toContainText(`الآية ${localDigits(left.repeat, 'ar')} / ٣`);
  await expect(page.getByRole('article')).toHaveCount(3);
  // The three articles are verses 3, 4 and 5, so index 1 is verse 4, the one being continued.
  await expect(page.getByRole('article').nth(1).locator('[aria-current="true"]')).toHaveCount(1);
});

test('left midway and back home: the continue entry names the verse and its repeat, and one tap plays it on its range without asking', async ({ page }) => {
  test.setTimeout(90_000);
  await playRangeThreeTimesEach(page);
  await expect
    .poll(async () => JSON.parse(((await storedValue(page, 'memoriseResume')) as string | undefined) ?? '{}') as unknown, { timeout: 40_000 })
    .toMatchObject({ page: 'range', verse: 4 });
  // Pausing comes before reading the stored place; otherwise the run could move to the next
  // repeat, and the label expected below would be out of date.
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  const left = JSON.parse((await storedValue(page, 'memoriseResume')) as string) as { verse: number; repeat: number };
  await page.getByRole('button', { name: 'رجوع' }).click();

  const entry = page.getByRole('button', { name: /^تابع:/ });
  await expect(entry).toContainText('حفظ مقطع');
  await expect(entry).toContainText(`المتابعة: الآية ${localDigits(left.verse, 'ar')}، التكرار ${localDigits(left.repeat, 'ar')} من ٣`);
  // There was no reload here, so the list still holds the earlier plays. Remembering its length
  // lets the check look at the first play after the tap.
  const before = (await playedFiles(page)).length;
  await entry.click();
  await expect.poll(async () => (await playedFiles(page)).slice(before)[0]).toBe(`aya_${left.verse}.wav`);
  await expect(page.getByRole('group', { name: 'حيث توقفت' })).toHaveCount(0);
  await expect(page.getByRole('article')).toHaveCount(3);
  await expect(page.locator('.save-control-panel__count')).toContainText(`الآية ${localDigits(left.repeat, 'ar')} / ٣`);
});
