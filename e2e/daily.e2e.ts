/*
 * Drives the home banner's dates under a controlled clock, changing settings through the interface
 * and reading the result back on home. The first test narrows the banner to the Hijri date,
 * switches language and crosses midnight; the second shifts the Hijri date by a day and reloads.
 * Stored values are polled between a choice and the next step, so a choice is known to be kept
 * before the page changes.
 */
import { expect, openApp, storedValue, test } from './harness';

const bannerDate = (page: import('@playwright/test').Page) => page.getByTestId('banner-date');

test('the home banner shows both dates in the interface language, one of them when chosen, and turns at midnight', async ({
  page,
}) => {
  // 21 December 2026 is 12 Rajab 1448 (Umm al-Qura).
  await page.clock.install({ time: new Date(2026, 11, 21, 23, 58) });
  await openApp(page);
  // An array makes `toHaveText` check number and order too: exactly two spans, Hijri first.
  await expect(bannerDate(page).locator('span')).toHaveText(['١٢ رجب ١٤٤٨ هـ', '٢١ ديسمبر ٢٠٢٦']);

  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: /نوع التاريخ/ }).click();
  await page.getByRole('option', { name: 'هجري' }).click();
  await expect.poll(() => storedValue(page, 'dateTypeKey')).toBe('hijri');
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Surah Al-Mulk' }).click();
  // One entry in the array also proves the Gregorian span is gone.
  await expect(bannerDate(page).locator('span')).toHaveText(['12 Rajab 1448 AH']);

  // No reload: the page moves on to the next day by itself.
  await page.clock.runFor('00:03:00');
  // Three minutes from 23:58 pass midnight into 22 December, so 12 Rajab becomes 13.
  await expect(bannerDate(page).locator('span')).toHaveText(['13 Rajab 1448 AH']);
});

test('a Hijri adjustment of +1 shows tomorrow\'s Hijri date on home, and the Gregorian date stays', async ({ page }) => {
  // Months count from 0, so 11 is December. At 10:00 the running clock stays far from midnight and
  // cannot turn the date mid-test.
  await page.clock.install({ time: new Date(2026, 11, 21, 10, 0) });
  await openApp(page);
  await expect(bannerDate(page).locator('span')).toHaveText(['١٢ رجب ١٤٤٨ هـ', '٢١ ديسمبر ٢٠٢٦']);

  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: /تعديل التاريخ الهجري/ }).click();
  await page.getByRole('option', { name: '+١' }).click();
  // The option reads '+١', but the stored value must be the number 1: `toBe` would refuse a
  // string.
  await expect.poll(() => storedValue(page, 'hijriAdjustment')).toBe(1);
  await page.screenshot({ path: test.info().outputPath('hijri-adjustment-ar.png') });
  await page.getByRole('navigation').getByRole('button', { name: 'سورة الملك' }).click();
  await expect(bannerDate(page).locator('span')).toHaveText(['١٣ رجب ١٤٤٨ هـ', '٢١ ديسمبر ٢٠٢٦']);

  // Kept: the next start shows the same.
  await page.reload();
  await expect(bannerDate(page).locator('span')).toHaveText(['١٣ رجب ١٤٤٨ هـ', '٢١ ديسمبر ٢٠٢٦']);
});
