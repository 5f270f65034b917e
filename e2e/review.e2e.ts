/*
 * Follows memorising from hidden verses through word-by-word reveal, ratings, progress figures and
 * the weak-verse drill to the review due a day later. The long test is one story: the two ratings
 * given early decide the stored entries, the counts, the drill and what is due. It runs on an
 * installed clock, so dates and streaks come out the same on whatever day it is run. A short
 * second test checks the default of the reminder switch.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, storageSettled, storedValue, test } from './harness';
import { installMediaProbe, playedFiles } from './media-probe';
import { localDigits } from '../src/i18n/digits';

/**
 * Paths start from the folder above this one, whatever the working directory; an absolute E2E_DIST
 * replaces that base. The expected verse count is thus read from the build folder instead of being
 * written down here.
 */
const SURA_FOLDER = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist', 'assets/sura');
const verseCount = (): number =>
  (JSON.parse(readFileSync(path.join(SURA_FOLDER, 'sura_067.json'), 'utf8')) as { data: { ayahs: unknown[] } }).data.ayahs.length;

/** Arabic letters, not the digits of a verse number. */
const LETTERS = /[\u0621-\u064A\u0671-\u06D3]/;

/**
 * Verses count from 1 but data-index from 0, so verse 1 is the card with index 0.
 */
const card = (page: Page, verse: number): Locator => page.locator(`.aya-card[data-index="${verse - 1}"]`);
const verseText = (page: Page, verse: number): Locator => card(page, verse).locator('.aya-card__text');
/**
 * Tokens without a letter, such as a verse number, are dropped, so the length is the number of
 * visible words.
 */
const words = (text: string): string[] => text.split(/\s+/).filter((w) => LETTERS.test(w));

async function openWholeSuraTest(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(verseText(page, 2)).toBeVisible();
  await page.getByRole('switch', { name: 'اختبر نفسك' }).check();
}

test('test yourself hides every verse, reveals word by word, keeps the ratings, and one day on reviews the forgotten verse', async ({ page }) => {
  test.setTimeout(120_000);
  // Installed before the app opens, so that its first look at the date already gets this one.
  // Months count from 0: this is Monday 4 January 2027, 10:00, from which the later dates follow.
  await page.clock.install({ time: new Date(2027, 0, 4, 10) });
  await installMediaProbe(page);
  await openWholeSuraTest(page);

  // No verse text at all: each card shows its number only.
  for (const text of await page.locator('.aya-card__text').allInnerTexts()) expect(text).not.toMatch(LETTERS);
  await expect(page.getByRole('button', { name: 'الآية ٢، مخفية' })).toBeVisible();

  // The recited verse stays hidden while it plays.
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(verseText(page, 1)).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => playedFiles(page)).toContain('aya_1.wav');
  expect(await verseText(page, 1).innerText()).not.toMatch(LETTERS);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();

  await page.getByRole('button', { name: 'الآية ١، مخفية' }).click();
  // One tap shows one word. It is kept to compare with the start of the full text, which is known
  // only after the whole verse is revealed.
  const firstTap = words(await verseText(page, 1).innerText());
  const before = await card(page, 1).boundingBox();
  await card(page, 1).getByRole('button', { name: 'إظهار الآية' }).click();
  const whole = words(await verseText(page, 1).innerText());
  expect(whole.length).toBeGreaterThan(1);
  expect(firstTap).toEqual(whole.slice(0, 1));
  // Revealing moves nothing.
  expect(await card(page, 1).boundingBox()).toEqual(before);
  expect(await verseText(page, 2).innerText()).not.toMatch(LETTERS);

  // Forgotten is stored as rating 1 with one mistake, easy as 4 with none; this makes verse 1 the
  // only weak verse and the only one due the next day.
  await card(page, 1).getByRole('button', { name: 'نسيت' }).click();
  await card(page, 2).getByRole('button', { name: 'إظهار الآية' }).click();
  await card(page, 2).getByRole('button', { name: 'سهلة' }).click();
  await expect(card(page, 2).getByRole('button', { name: 'سهلة' })).toHaveAttribute('aria-pressed', 'true');
  // The reload could cut off a write still under way, so storage has to settle first.
  await storageSettled(page);

  await page.reload();
  await expect(page.locator('.aya-card').first()).toBeVisible();
  const stored = JSON.parse((await storedValue(page, 'memoriseReview')) as string) as {
    verses: Record<string, { lastRating: number; mistakes: number }>;
  };
  expect(Object.keys(stored.verses)).toEqual(['67:1', '67:2']);
  expect(stored.verses['67:1']).toMatchObject({ lastRating: 1, mistakes: 1 });
  expect(stored.verses['67:2']).toMatchObject({ lastRating: 4, mistakes: 0 });

  await page.getByRole('button', { name: 'المراجعة والتقدم' }).click();
  const weak = page.getByTestId('weak-verses').getByRole('listitem');
  await expect(weak).toHaveCount(1);
  await expect(weak).toHaveAttribute('data-verse', '1');
  const progress = page.getByTestId('review-progress');
  await expect(progress.locator('[data-part="memorised"]')).toHaveText('محفوظة: ٠');
  await expect(progress.locator('[data-part="learning"]')).toHaveText('قيد الحفظ: ٢');
  // Two verses were rated, so the rest are new: a file of 30 verses gives ٢٨.
  await expect(progress.locator('[data-part="fresh"]')).toHaveText(`جديدة: ${localDigits(verseCount() - 2, 'ar')}`);
  const ar = (n: number) => localDigits(n, 'ar');
  await expect(progress.getByRole('img')).toHaveAccessibleName(`من ${ar(verseCount())} آية: ${ar(verseCount() - 2)} جديدة، ٢ قيد الحفظ، ٠ محفوظة`);
  await expect(progress).toContainText('راجعت يومًا واحدًا متتاليًا');

  // The drill plays the weak verses alone, hidden.
  await page.getByRole('button', { name: 'تدريب على الآيات الضعيفة' }).click();
  await expect(page.locator('.aya-card')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'الآية ١، مخفية' })).toBeVisible();
  const heard = (await playedFiles(page)).length;
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(async () => (await playedFiles(page)).slice(heard)).toEqual(['aya_1.wav']);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();

  // A full day on it is Tuesday 5 January. Opening the app again makes it work out what is due
  // from the new date.
  await page.clock.fastForward('24:00:00');
  await openApp(page);
  const entry = page.getByRole('button', { name: 'آية واحدة للمراجعة اليوم' });
  await expect(entry).toBeVisible();
  await entry.click();
  const today = page.getByTestId('review-today').getByRole('listitem');
  await expect(today).toHaveText(['الآية ١']);

  // The review itself: hidden, revealed, rated, and then it says when the next one is.
  await page.getByRole('button', { name: 'بدء المراجعة' }).click();
  await expect(page.getByText('الآية ١ من ١')).toBeVisible();
  await page.getByRole('button', { name: 'الآية ١، مخفية' }).press('Enter');
  expect(words(await page.locator('.aya-card__text').innerText())).toEqual(whole.slice(0, 1));
  await page.getByRole('button', { name: 'إظهار الآية' }).click();
  await page.getByRole('button', { name: 'جيدة' }).click();
  const done = page.locator('.memorise-review__done');
  await expect(done).toContainText('أتممت مراجعة اليوم.');
  // Good on the second day: three days on, a Friday.
  await expect(done).toContainText('المراجعة التالية: الجمعة، ٨ يناير');
  // Locators look the element up anew at each use, so this one still works after the app was
  // opened again.
  await expect(progress).toContainText('راجعت يومين متتاليين');

  // Nothing due any more: the home page shows no count.
  await storageSettled(page);
  await openApp(page);
  // Seeing this button first proves the home page is drawn; a count of 0 would also hold on a page
  // still empty.
  await expect(page.getByRole('button', { name: 'حفظ', exact: true })).toBeVisible();
  await expect(page.locator('.review-due-entry')).toHaveCount(0);
});

test('the review reminder is a row of the settings page, off until chosen', async ({ page }) => {
  await openApp(page, '/settings');
  const review = page.getByRole('switch', { name: 'مراجعة الحفظ' });
  await expect(review).toBeEnabled();
  // The three other reminders are on by default, so being off is particular to this one and not
  // the state of the whole page.
  await expect(review).toHaveAttribute('aria-checked', 'false');
  for (const title of ['أذكار الصباح', 'أذكار المساء', 'أذكار النوم']) {
    await expect(page.getByRole('switch', { name: title })).toHaveAttribute('aria-checked', 'true');
  }
});
