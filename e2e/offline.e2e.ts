import { expect, openApp, test } from './harness';

test('once installed, the app starts and reads its data with no network', async ({ page, context }) => {
  await openApp(page);
  // The service worker precaches every packaged file, then takes the page.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  }, undefined, { timeout: 30_000 });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  await page.getByRole('button', { name: 'قراءة', exact: true }).click();
  // the sura document, its font and a verse recording all come from the cache
  await expect(page.getByText('تَبَٰرَكَ', { exact: false }).first()).toBeVisible();
  const verse = await page.evaluate(async () => (await fetch('/assets/sura/aya_1.wav')).status);
  expect(verse).toBe(200);
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'أدعية' }).click();
  await expect(page.getByText('أذكار الصباح')).toBeVisible();
});
