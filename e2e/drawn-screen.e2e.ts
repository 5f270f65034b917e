import type { Page } from '@playwright/test';
import { translationsAr } from '../src/i18n';
import { LOCALE_PREFERENCE_KEY } from '../src/platform/locale/locale-preference';
import { expect, test, waitForApp } from './harness';

/** Holds the bundle back until the returned release is called. */
async function holdBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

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
  await page.addInitScript((key) => window.localStorage.setItem(key, 'en'), LOCALE_PREFERENCE_KEY);
  const release = await holdBundle(page);
  await page.goto('/main_page');
  await expect(page.locator('.boot-splash')).toBeVisible();
  await expect(drawnScreen(page)).toHaveCount(0);
  release();
  await waitForApp(page);
});
