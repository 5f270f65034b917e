/*
 * Checks, in a real browser, when the English meaning appears under the verses and when only the
 * Arabic is shown. The two tests split on one question put to the running server, whether it
 * answers with a JSON translation, so on a given build one of them runs and the other skips
 * itself. Both reach the verses through the main page, so a test that is already reading must go
 * back before it changes the language or the switch.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';
import { chooseEnglish } from './interface-language';

/** Whether this build ships a translation of the meaning (a build made with the sura tool's --translation en). */
async function shipsTranslation(page: Page): Promise<boolean> {
  const response = await page.request.get('/assets/sura/sura_067_en.json');
  // A good status alone is not enough: a server that answers unknown paths with the app's HTML
  // page would also say 200, and the content type tells the two apart.
  return response.ok() && (response.headers()['content-type'] ?? '').includes('json');
}

const verseOne = (page: Page) => page.locator('.sura-read__paragraph [data-index="0"]');
const meaningOfVerseOne = (page: Page) => page.locator('[data-meaning-of="0"]');

async function openReading(page: Page): Promise<void> {
  // The logo brings the home tab forward first, since the tiles are there and the caller may have
  // left another tab open, such as the settings.
  await page.locator('.main-page__logo').click();
  await page.locator('.home-tile').nth(1).click();
  await expect(verseOne(page)).toBeVisible();
}

test('a build without a translation shows only the Arabic, in English too, and no switch for it', async ({ page }) => {
  await openApp(page);
  test.skip(await shipsTranslation(page), 'this build ships a translation');
  await chooseEnglish(page);
  await expect(page.getByRole('switch', { name: 'The meaning under each verse' })).toHaveCount(0);
  await openReading(page);
  await expect(page.locator('.sura-read__meaning')).toHaveCount(0);
});

test('@translation a build with --translation en shows the meaning under verse 1 in English, with its credit and switch, and none in Arabic', async ({ page }) => {
  await openApp(page);
  test.skip(!(await shipsTranslation(page)), 'this build ships no translation');
  await openReading(page);
  await expect(verseOne(page)).toBeVisible();
  await expect(page.locator('.sura-read__meaning')).toHaveCount(0);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await chooseEnglish(page);
  await expect(page.getByTestId('meaning-credit')).toContainText('Saheeh International');
  await expect(page.getByRole('switch', { name: 'The meaning under each verse' })).toHaveAttribute('aria-checked', 'true');
  await openReading(page);
  await expect(meaningOfVerseOne(page)).toHaveText(/^Blessed is He in whose hand is dominion/);
  await expect(meaningOfVerseOne(page)).toHaveAttribute('lang', 'en');
  // Under the verse, not beside it.
  const verse = await verseOne(page).boundingBox();
  const meaning = await meaningOfVerseOne(page).boundingBox();
  // The 1 px of slack absorbs fractional layout: a verse at y 200 with height 60 needs its meaning
  // at 259 or lower.
  expect(meaning!.y).toBeGreaterThanOrEqual(verse!.y + verse!.height - 1);

  // Switched off, the page shows the Arabic alone again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'The meaning under each verse' }).click();
  await expect(page.getByRole('switch', { name: 'The meaning under each verse' })).toHaveAttribute('aria-checked', 'false');
  await openReading(page);
  await expect(page.locator('.sura-read__meaning')).toHaveCount(0);
});
