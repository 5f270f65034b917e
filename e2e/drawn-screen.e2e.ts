import type { Page } from '@playwright/test';
import { translationsAr } from '../src/i18n';
import { LOOK_MIRROR_KEYS } from '../src/platform/look-mirror/look-mirror';
import { expect, test, waitForApp } from './harness';
import { holdBundle } from './hold-bundle';

const drawnScreen = (page: Page) => page.locator('#root > [inert]');

test('the main page shows from the page itself before the bundle runs, then the app takes its place', async ({ page }) => {
  const release = await holdBundle(page);
  await page.goto('/');
  await expect(drawnScreen(page).getByText(translationsAr.reading)).toBeVisible();
  // A tap on the drawing goes nowhere: it is inert until the app draws.
  await expect(drawnScreen(page).locator('.home-page__banner')).toBeVisible();
  await expect(page.locator('.boot-splash')).toBeHidden();
  release();
  await waitForApp(page);
  await expect(drawnScreen(page)).toHaveCount(0);
  // The app's own page, live: the date is there and a tile opens its page.
  await expect(page.getByTestId('banner-date')).toBeVisible();
  await page.getByRole('button', { name: translationsAr.reading }).click();
  await expect(page).toHaveURL(/app_sura_text_read_and_listen/);
});

test('the read page shows its text from the page itself, styled as the app draws it, before the bundle runs', async ({ page }) => {
  const release = await holdBundle(page);
  await page.goto('/app_sura_text_read_and_listen');
  const drawnText = drawnScreen(page).locator('.sura-read__paragraph');
  await expect(drawnText).toBeVisible();
  const drawnBox = await drawnText.boundingBox();
  release();
  await waitForApp(page);
  await expect(drawnScreen(page)).toHaveCount(0);
  // The app's text takes the drawing's place without moving.
  const liveText = page.locator('.sura-read__paragraph');
  await expect(liveText).toBeVisible();
  expect(await liveText.boundingBox()).toEqual(drawnBox);
  await page.locator('.sura-read__aya').nth(2).click();
  await expect(page.locator('.sura-read__aya').nth(2)).toHaveAttribute('aria-current', 'true');
});

test('with English saved the Arabic drawing stays out and the launch screen shows until the app draws', async ({ page }) => {
  // Saved before the page's first script, as a start after choosing English finds it.
  await page.addInitScript((key) => window.localStorage.setItem(key, 'en'), LOOK_MIRROR_KEYS.language);
  const release = await holdBundle(page);
  await page.goto('/main_page');
  await expect(page.locator('.boot-splash')).toBeVisible();
  await expect(drawnScreen(page)).toHaveCount(0);
  release();
  await waitForApp(page);
});
