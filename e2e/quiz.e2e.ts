/*
 * Plays the quiz as a user would and checks scoring, level unlocking, time-outs, the end dialog
 * and the saved results. The level file the app serves is read from disk, and `answer` looks up
 * the question on screen there to tap a right or a wrong option. Points are ten per right answer,
 * and five right answers out of ten open the next level. Tests about time-outs install a fake
 * clock before the app loads and pause it once level 1 is open, so the countdown moves only when
 * told to. At a level's end the interstitial has to be closed before the dialog can be used.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { QUIZ_CATEGORY_IDS, QUIZ_LEVEL_COUNT } from '../src/features/quiz/plain';
import { localDigits, translationsAr } from '../src/i18n';
import { expect, keepTestAds, openApp, storedValue, test, waitForApp } from './harness';

type LevelFile = { questions: { question: string; options: string[]; answer: string; ref: string }[] };

const level1 = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../public/assets/quiz/quran/level_1.json'), 'utf8'),
) as LevelFile;
/**
 * Keyed by the question's text, the only link between the screen and the file. Two questions with
 * the same text would collapse into the later one.
 */
const answerOf = new Map(level1.questions.map((q) => [q.question, q]));

/**
 * Picks the page that is not hidden from assistive technology. The locator is resolved afresh at
 * each use, so once the pager moves on it means the next question.
 */
const current = (page: Page) => page.locator('.quiz-pager__page[aria-hidden="false"]');
const options = (page: Page) => current(page).locator('.quiz-option');
/**
 * Filtered by its text, so another open dialog, such as one for an ad, is not taken for the end of
 * the level.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: translationsAr.done });

// These scenarios look at the level's interstitial themselves.
test.beforeEach(async ({ page }) => {
  await keepTestAds(page);
});

/** The level's test interstitial comes first; the end dialog waits under it. */
async function closeInterstitial(page: Page) {
  await page.getByRole('button', { name: 'إغلاق الإعلان · Close ad' }).click();
}

async function openLevels(page: Page, category: string) {
  await openApp(page, '/categories');
  await page.locator(`.quiz-category-tile[data-category="${category}"]`).click();
  await expect(page.getByRole('heading', { name: translationsAr.levels })).toBeVisible();
}

async function openLevel1(page: Page) {
  await openLevels(page, 'quran');
  await page.locator('.quiz-level-tile[data-level="1"]').click();
  await expect(current(page).getByTestId('question-number')).toHaveText('١');
}

/** The current question as the level file has it, and its number on the card. */
async function currentQuestion(page: Page) {
  // The text has to equal the file's exactly; a mismatch throws here and shows what was read,
  // before a wrong option can be tapped.
  const text = await current(page).locator('.quiz-question__text').innerText();
  const question = answerOf.get(text);
  if (!question) throw new Error(`not in level 1: ${text}`);
  return question;
}

/** Answers question `n` (from 1), rightly or not, and waits for the next one to open. */
async function answer(page: Page, n: number, right: boolean) {
  // Waiting for number `n` first keeps a quick caller from reading the question before it. The
  // wait is at the start, so after the tap the same question may still be showing its colours,
  // which callers use.
  await expect(current(page).getByTestId('question-number')).toHaveText(localDigits(n, 'ar'));
  const question = await currentQuestion(page);
  // The wrong choice is the first option that differs from the answer, so a run taps the same one
  // each time the order in the file is the same.
  const chosen = right ? question.answer : question.options.find((o) => o !== question.answer)!;
  await current(page).getByRole('button', { name: chosen, exact: true }).click();
  return question;
}

const scoreRow = (page: Page) => page.getByTestId('score-row');

/** Stops the page's clock a moment ahead of its time (tried again if that moment passed on the way). */
async function pauseClock(page: Page) {
  for (;;) {
    // The page's own clock is read, not the test's, as the two can differ once a fake clock is
    // installed.
    const now = await page.evaluate(() => Date.now());
    try {
      // `pauseAt` refuses a time already gone by. If the 100 ms run out on the way, the loop reads
      // the clock again; any other error is passed on.
      return await page.clock.pauseAt(now + 100);
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

test('the home tile and the direct route reach the seven categories; a new install has only level 1 open', async ({ page }) => {
  await openApp(page, '/home');
  await page.getByRole('button', { name: translationsAr.quiz }).click();
  await expect(page).toHaveURL(/\/categories$/);
  const tiles = page.locator('.quiz-category-tile');
  // Given a list, `toHaveText` checks the number of tiles and their order along with the names.
  await expect(tiles).toHaveText(QUIZ_CATEGORY_IDS.map((id) => translationsAr[id]));

  for (const category of QUIZ_CATEGORY_IDS) {
    await openLevels(page, category);
    const levels = page.locator('.quiz-level-tile');
    await expect(levels).toHaveCount(QUIZ_LEVEL_COUNT);
    const open = await levels.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-open')));
    // Only the first entry is true, whatever the number of levels, so a new level needs no change
    // here.
    expect(open).toEqual(['true', ...Array<string>(QUIZ_LEVEL_COUNT - 1).fill('false')]);
    await expect(levels.nth(1).locator('.quiz-level-tile__lock')).toBeVisible();
  }

  // A locked tile does nothing.
  await page.locator('.quiz-level-tile[data-level="2"]').click({ force: true });
  // The loop ended on the last category's level list, so staying on this address means the tap
  // opened nothing.
  await expect(page).toHaveURL(/\/levels$/);
  await expect(page.getByRole('heading', { name: translationsAr.levels })).toBeVisible();
});

test('five right answers pass: level 2 opens before the dialog is answered, and "exit" shows it open', async ({ page }) => {
  await openLevel1(page);
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٠ نقطة`);

  // A right tap: green, the others grey, and nothing reacts until the next question.
  const first = await answer(page, 1, true);
  // Has to be checked during the short pause after the tap, because `current` will mean question 2
  // as soon as the pager moves.
  const right = current(page).getByRole('button', { name: first.answer, exact: true });
  await expect(right).toHaveAttribute('data-fill', 'right');
  await expect(current(page).locator('[data-fill="neutral"]')).toHaveCount(first.options.length - 1);
  // The event is sent directly, without Playwright's wait for the button to be ready for a click,
  // so it arrives within the pause. The score must still count one right answer.
  await current(page).locator('[data-fill="neutral"]').first().dispatchEvent('click');
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}١٠ نقاط`);

  // A wrong tap: red, and the right one green.
  const second = await answer(page, 2, false);
  await expect(current(page).locator('[data-fill="wrong"]')).toHaveCount(1);
  await expect(current(page).getByRole('button', { name: second.answer, exact: true })).toHaveAttribute('data-fill', 'right');
  await current(page).getByRole('button', { name: second.answer, exact: true }).dispatchEvent('click');
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}١٠ نقاط`);

  // Question 1 was right and 2 wrong, so 3 to 6 bring the total to five right, 50 points, and 7 to
  // 10 are wrong. That is exactly the pass mark.
  for (let n = 3; n <= 10; n++) await answer(page, n, n <= 6);
  await closeInterstitial(page);
  await expect(dialog(page)).toContainText(translationsAr.gotoNextLevel);
  // Read from storage before any dialog button is pressed, which shows that the unlocking does not
  // hang on the choice made there. It is polled because the write may finish after the dialog
  // appears.
  await expect.poll(() => storedValue(page, 'Category_quran_Level2')).toBe(true);
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٥٠ نقطة`);

  await dialog(page).getByRole('button', { name: translationsAr.exit }).click();
  await expect(page).toHaveURL(/\/levels$/);
  await expect(page.locator('.quiz-level-tile[data-level="2"]')).toHaveAttribute('data-open', 'true');
  await expect(page.locator('.quiz-level-tile[data-level="3"]')).toHaveAttribute('data-open', 'false');
});

test('four right answers fail; "try again" restarts at question 1 with 0 points and the same questions', async ({ page }) => {
  await openLevel1(page);
  const asked: string[] = [];
  // Four right answers give 40 points, one short of the pass mark; the texts are kept in the order
  // asked.
  for (let n = 1; n <= 10; n++) asked.push((await answer(page, n, n <= 4)).question);
  await closeInterstitial(page);
  await expect(dialog(page)).toContainText(translationsAr.notPassed);
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٤٠ نقطة`);
  expect(await storedValue(page, 'Category_quran_Level2')).toBeUndefined();

  await dialog(page).getByRole('button', { name: translationsAr.retryLevel }).click();
  await expect(current(page).getByTestId('question-number')).toHaveText('١');
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٠ نقطة`);
  const again: string[] = [];
  for (let n = 1; n <= 10; n++) again.push((await answer(page, n, true)).question);
  // Compares the order as well as the content, so a reshuffled retry would fail.
  expect(again).toEqual(asked);
  // The retry asked for its own interstitial.
  await closeInterstitial(page);
  await expect(dialog(page)).toContainText(translationsAr.gotoNextLevel);
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}١٠٠ نقطة`);

  // Moving on starts level 2 from 0 points at question 1.
  await dialog(page).getByRole('button', { name: translationsAr.gotoNext }).click();
  await expect(page.getByTestId('level-row')).toHaveText(`${translationsAr.level}٢`);
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٠ نقطة`);
  await expect(current(page).getByTestId('question-number')).toHaveText('١');
});

test('ten time-outs end with 0 points and the "notPassed" dialog; a timed-out question stays grey', async ({ page }) => {
  // Goes in before the app is opened, so the timers the app starts are the fake ones.
  await page.clock.install();
  await openLevel1(page);
  // Paused, so time moves only as the test says: on a busy machine the real
  // seconds between steps would otherwise run the pause out before the check.
  await pauseClock(page);
  const grey = () => current(page).locator('[data-fill="neutral"]');
  for (let n = 1; n <= 10; n++) {
    await expect(current(page).getByTestId('question-number')).toHaveText(localDigits(n, 'ar'));
    // The limit is tested from both sides: after 9.5 s the question is still open, and after 10.1
    // s it has timed out.
    await page.clock.runFor(9_500);
    await expect(current(page).getByTestId('question-number')).toHaveText(localDigits(n, 'ar'));
    await page.clock.runFor(600);
    if (n === 1) {
      // A tap in the pause after a time-out neither scores nor moves the pager a second time.
      const { answer: right } = await currentQuestion(page);
      await current(page).getByRole('button', { name: right, exact: true }).click();
      // All options are grey, the right one included, so a time-out does not give the answer away
      // at this point.
      await expect(grey()).toHaveCount(await options(page).count());
      await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٠ نقطة`);
    }
    await expect(grey()).toHaveCount(await options(page).count());
    // Runs out the pause after the time-out, which brings the next question or, after the tenth,
    // the end of the level.
    await page.clock.runFor(1_000);
  }
  await closeInterstitial(page);
  await expect(dialog(page)).toContainText(translationsAr.notPassed);
  await expect(scoreRow(page)).toHaveText(`${translationsAr.score}٠ نقطة`);
});

test('two wrong answers and a time-out end with a review of those three, and the best score shows on the level list after a reload', async ({ page }) => {
  await page.clock.install();
  await openLevel1(page);
  await pauseClock(page);
  // `answer` returns the question it tapped, so `missed` holds the file's entries in the order the
  // review should list them.
  const missed = [await answer(page, 1, false)];
  // With the clock paused the pager cannot move by itself; a second has to be run after each
  // answer or the next number never appears.
  await page.clock.runFor(1_000);
  missed.push(await answer(page, 2, false));
  await page.clock.runFor(1_000);
  await expect(current(page).getByTestId('question-number')).toHaveText('٣');
  // Noted while the question is still on screen, since a time-out involves no `answer` call that
  // would return it.
  missed.push(await currentQuestion(page));
  await page.clock.runFor(10_100);
  await expect(page.getByTestId('time-up')).toHaveText(translationsAr.timeIsUp);
  await page.clock.runFor(1_000);
  // Seven right answers from here give the 70 points that the review and the stored best score are
  // compared with.
  for (let n = 4; n <= 10; n++) {
    await answer(page, n, true);
    await page.clock.runFor(1_000);
  }
  await closeInterstitial(page);
  await expect(dialog(page)).toContainText(translationsAr.gotoNextLevel);
  const review = dialog(page).getByTestId('level-review');
  await expect(review).toContainText('نجحت: ٧٠ من ١٠٠');
  const items = review.getByRole('listitem');
  await expect(items).toHaveCount(10);
  const states = await items.evaluateAll((all) => all.map((item) => item.getAttribute('data-state')));
  // The review covers all ten questions in the order played, not just the missed ones.
  expect(states).toEqual(['wrong', 'wrong', 'timed-out', ...Array<string>(7).fill('right')]);
  // The file writes references with Western digits and the Arabic screen does not, so each digit
  // is swapped and the rest kept: 2:255 becomes ٢:٢٥٥.
  const digits = (text: string) => text.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
  for (const [i, question] of missed.entries()) {
    await expect(items.nth(i).locator('[data-role="right"]')).toHaveText(question.answer);
    await expect(items.nth(i).locator('[data-role="ref"]')).toHaveText(digits(question.ref));
  }
  await expect(items.nth(2)).toContainText(translationsAr.answerTimedOut);
  await page.screenshot({ path: test.info().outputPath('level-review.png') });
  await dialog(page).getByRole('button', { name: translationsAr.exit }).click();

  // A paused clock would hold back any timer the page relies on while the value is awaited and the
  // page reloads.
  await page.clock.resume();
  await expect.poll(() => storedValue(page, 'quizBest_quran_1')).toBe(70);
  // After a reload the score on the tile can only come from what was stored.
  await page.reload();
  await waitForApp(page);
  const tile = page.locator('.quiz-level-tile[data-level="1"]');
  await expect(tile).toContainText('الأفضل: ٧٠ من ١٠٠');
  await expect(tile).toHaveAttribute('data-standing', 'passed');
  await expect(page.getByRole('heading', { name: `${translationsAr.levels}: ${translationsAr.quran}` })).toBeVisible();
  // Level 2 is open by now but has not been played, so it must show no best score.
  await expect(page.locator('.quiz-level-tile[data-level="2"]')).not.toContainText('الأفضل');
});
