import type { Page } from '@playwright/test';
import { translationsAr } from '../src/i18n';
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
