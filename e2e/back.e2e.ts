import type { Page } from '@playwright/test';
import { localDigits, translationsAr } from '../src/i18n';
import { DEVICE_BACK_EVENT } from '../src/platform/lifecycle/app-lifecycle';
import { expect, openApp, test } from './harness';

/**
 * The device's back as the Android shell hands it to the page; whether the
 * page kept it (true) or the shell goes on to pop the page or leave the app.
 */
function deviceBack(page: Page): Promise<boolean> {
  return page.evaluate((type) => !window.dispatchEvent(new Event(type, { cancelable: true })), DEVICE_BACK_EVENT);
}

const bar = (page: Page) => page.getByRole('navigation');

test('back from a tab comes home first, and from home is left to the shell', async ({ page }) => {
  await openApp(page);
  for (const tab of [translationsAr.adia, translationsAr.qibla, translationsAr.sebha, translationsAr.settings]) {
    await bar(page).getByRole('button', { name: tab }).click();
    await expect(bar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    expect(await deviceBack(page), `back on ${tab}`).toBe(true);
    await expect(page.locator('.main-page__logo')).toHaveAttribute('aria-current', 'page');
  }
  // On home the shell sends the app to the background.
  expect(await deviceBack(page)).toBe(false);
});

test('back closes the topmost menu or full-screen mode before it leaves the page', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: translationsAr.settings }).click();
  // A settings menu over the settings tab: the first back closes the menu only.
  await page.getByRole('button', { name: translationsAr.currentApperance }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  expect(await deviceBack(page)).toBe(true);
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(bar(page).getByRole('button', { name: translationsAr.settings })).toHaveAttribute('aria-current', 'page');

  // The counting page's full-screen mode: back leaves the mode, then the page is the shell's to pop.
  await openApp(page, '/all_sebhas');
  await page.locator('.sebha-card__open').first().click();
  await page.getByRole('button', { name: translationsAr.tapAnywhere }).click();
  const exit = page.getByRole('button', { name: translationsAr.tapAnywhereExit });
  await expect(exit).toBeVisible();
  expect(await deviceBack(page)).toBe(true);
  await expect(exit).toBeHidden();
  expect(await deviceBack(page)).toBe(false);
});

test('leaving a quiz level in the middle asks first, by the back arrow and by the device', async ({ page }) => {
  await openApp(page, '/categories');
  await page.locator('.quiz-category-tile[data-category="quran"]').click();
  await page.locator('.quiz-level-tile[data-level="1"]').click();
  await expect(page.locator('.quiz-question__text').first()).toBeVisible();
  const dialog = page.getByRole('dialog');

  await page.getByRole('button', { name: translationsAr.back }).click();
  await expect(dialog).toContainText(translationsAr.areYouSureExitQuiz);
  // Back again closes the question itself: the level goes on.
  expect(await deviceBack(page)).toBe(true);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('level-row')).toBeVisible();

  expect(await deviceBack(page)).toBe(true);
  await dialog.getByRole('button', { name: translationsAr.stay, exact: true }).click();
  await expect(page.getByTestId('level-row')).toBeVisible();

  await page.getByRole('button', { name: translationsAr.back }).click();
  await dialog.getByRole('button', { name: translationsAr.exit, exact: true }).click();
  await expect(page.getByRole('heading', { name: translationsAr.levels })).toBeVisible();
});

test("the browser's own back closes the topmost menu or full-screen mode first, then leaves the page as before", async ({ page }) => {
  await openApp(page, '/all_sebhas');
  await page.locator('.sebha-card__open').first().click();
  await expect(page).toHaveURL(/\/single_sebha$/);
  await page.getByRole('button', { name: translationsAr.tapAnywhere }).click();
  const exit = page.getByRole('button', { name: translationsAr.tapAnywhereExit });
  await expect(exit).toBeVisible();
  await page.goBack();
  await expect(exit).toBeHidden();
  await expect(page).toHaveURL(/\/single_sebha$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/all_sebhas$/);
  // Forward still reaches the page, with the counter it was opened for.
  await page.goForward();
  await expect(page.getByRole('button', { name: translationsAr.tapAnywhere })).toBeVisible();

  // A menu on a page opened from home: back closes the menu, then returns home.
  await openApp(page);
  await page.getByRole('button', { name: translationsAr.savePart, exact: true }).click();
  await expect(page).toHaveURL(/\/app_sura_save_part$/);
  await page.getByRole('button', { name: new RegExp(`^${translationsAr.fromAya}`) }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(page).toHaveURL(/\/app_sura_save_part$/);
  await page.goBack();
  await expect(page.locator('.main-page__logo')).toHaveAttribute('aria-current', 'page');
});

test("the browser's own back mid-level asks first, and the answer time stands still while it asks", async ({ page }) => {
  await page.clock.install();
  await openApp(page, '/categories');
  await page.locator('.quiz-category-tile[data-category="quran"]').click();
  await page.locator('.quiz-level-tile[data-level="1"]').click();
  await expect(page.locator('.quiz-question__text').first()).toBeVisible();
  // Paused, so the question's time moves only as the test says.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    const paused = await page.clock.pauseAt(now + 100).then(
      () => true,
      (error: unknown) => {
        if (String(error).includes('to the past')) return false;
        throw error;
      },
    );
    if (paused) break;
  }
  const dialog = page.getByRole('dialog');
  const number = page.locator('.quiz-pager__page:not([aria-hidden="true"])').getByTestId('question-number');
  await expect(number).toHaveText(localDigits(1, 'ar'));

  await page.clock.runFor(6_000);
  await page.goBack();
  await expect(dialog).toContainText(translationsAr.areYouSureExitQuiz);
  await expect(page).toHaveURL(/\/question_page$/);
  // Far past the question's ten seconds while asked: it has not timed out.
  await page.clock.runFor(20_000);
  await dialog.getByRole('button', { name: translationsAr.stay, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(number).toHaveText(localDigits(1, 'ar'));
  await expect(page.getByTestId('time-up')).toHaveText('');
  // The four seconds it had left run on from where they stood.
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('time-up')).toHaveText('');
  await page.clock.runFor(700);
  await expect(page.getByTestId('time-up')).toHaveText(translationsAr.timeIsUp);

  await page.goBack();
  await dialog.getByRole('button', { name: translationsAr.exit, exact: true }).click();
  await expect(page.getByRole('heading', { name: translationsAr.levels })).toBeVisible();
  await expect(page).toHaveURL(/\/levels$/);
});
