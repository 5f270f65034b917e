import type { Page } from '@playwright/test';
import { translationsAr } from '../src/i18n';
import { translationsEn } from '../src/i18n/translations-en';
import { LOOK_MIRROR_KEYS } from '../src/platform/look-mirror/look-mirror';
import { expect, test, waitForApp } from './harness';
import { holdBundle } from './hold-bundle';

const prerendered = (page: Page) => page.locator('#root > [inert]');

/** Tags the element `selector` finds, so a later look can tell whether the app kept it or drew another. */
async function tag(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().evaluate((element) => ((element as unknown as { prerendered: boolean }).prerendered = true));
}

const stillTagged = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => (element as unknown as { prerendered?: boolean }).prerendered === true);

test('the main page shows from its page before the bundle runs, then the app takes over its nodes', async ({ page }) => {
  const release = await holdBundle(page);
  await page.goto('/');
  await expect(prerendered(page).getByText(translationsAr.reading)).toBeVisible();
  // A tap on it goes nowhere: it is inert until the app takes it over.
  await expect(prerendered(page).locator('.home-page__banner')).toBeVisible();
  await expect(page.locator('.boot-splash')).toBeHidden();
  await tag(page, '.home-page__banner');
  release();
  await waitForApp(page);
  await expect(prerendered(page)).toHaveCount(0);
  // The same nodes, now the app's, live: the date is there and a tile opens its page.
  expect(await stillTagged(page, '.home-page__banner')).toBe(true);
  await expect(page.getByTestId('banner-date')).toBeVisible();
  await page.getByRole('button', { name: translationsAr.reading }).click();
  await expect(page).toHaveURL(/app_sura_text_read_and_listen/);
});

test('the read page shows its text from its page, styled as the app draws it, before the bundle runs', async ({ page }) => {
  const release = await holdBundle(page);
  await page.goto('/app_sura_text_read_and_listen');
  const drawnText = prerendered(page).locator('.sura-read__paragraph');
  await expect(drawnText).toBeVisible();
  const drawnBox = await drawnText.boundingBox();
  release();
  await waitForApp(page);
  await expect(prerendered(page)).toHaveCount(0);
  // The app's text takes the prerender's place without moving.
  const liveText = page.locator('.sura-read__paragraph');
  await expect(liveText).toBeVisible();
  expect(await liveText.boundingBox()).toEqual(drawnBox);
  await page.locator('.sura-read__aya').nth(2).click();
  await expect(page.locator('.sura-read__aya').nth(2)).toHaveAttribute('aria-current', 'true');
});

// The page served there holds a screen the app would not draw: the launch screen shows until the app has drawn its own.
test.describe('a served screen the app would draw otherwise stays out of sight', () => {
  for (const [what, address, language, expected] of [
    ['English saved', '/main_page', 'en', translationsEn.reading],
    ['another address', '/settings', null, translationsAr.settings],
  ] as const) {
    test(`${what}, at ${address}`, async ({ page }) => {
      // Saved before the page's first script, as a start after choosing English finds it.
      if (language) await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [LOOK_MIRROR_KEYS.language, language]);
      const release = await holdBundle(page);
      await page.goto(address);
      await expect(page.locator('.boot-splash')).toBeVisible();
      await expect(page.locator('#root')).toBeHidden();
      release();
      await waitForApp(page);
      await expect(page.locator('#root')).toBeVisible();
      await expect(page.getByText(expected).first()).toBeVisible();
    });
  }
});
