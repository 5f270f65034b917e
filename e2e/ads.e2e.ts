/*
 * Checks when the development ads are requested, shown, dropped and hidden, by driving the app
 * through its tabs and reading its stored counter, its debug log and the ad dialog. The
 * interstitial test follows a count across page visits and a restart, the banner tests compare
 * positions before and after an ad arrives, and the app-open test controls both the clock and the
 * page's visibility. Whatever steers the page has to be set up before openApp, because the app
 * begins its ad work as it starts.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, keepTestAds, launchApp, openApp, storageSettled, storedValue, test } from './harness';

const testAd = (page: Page) => page.getByRole('dialog', { name: /Test ad/ });

async function openTab(page: Page, label: string) {
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
}

test('every third page visit requests an interstitial, shown when that page is left; the count survives a restart', async ({
  page,
  profileDir,
  context,
}) => {
  await keepTestAds(page);
  await openApp(page);
  // Opening the app is itself the first visit, so the count runs 1, 2, then back to 0 on the third
  // page.
  await expect.poll(() => storedValue(page, 'adShowCount')).toBe(1);
  await openTab(page, 'الإعدادات');
  await expect.poll(() => storedValue(page, 'adShowCount')).toBe(2);
  await expect(testAd(page)).toHaveCount(0);
  await openTab(page, 'السبحة');
  await expect.poll(() => storedValue(page, 'adShowCount')).toBe(0);
  await expect.poll(async () => (await debugLog(page)).some((l) => /^InterstitialAd\(.+\) loaded\.$/.test(l))).toBe(true);
  // Loaded is not shown: the ad waits until the user leaves this third page, which the next tab
  // press does.
  await expect(testAd(page)).toHaveCount(0);
  await openTab(page, 'أدعية');
  await expect(testAd(page)).toBeVisible();
  await testAd(page).getByRole('button', { name: /Close ad/ }).click();
  await expect(testAd(page)).toHaveCount(0);
  // The page reached by leaving is already the first visit of the next round.
  await expect.poll(() => storedValue(page, 'adShowCount')).toBe(1);

  // The count of 1 must be on disk before the context closes, or the restarted app could start
  // from an older value.
  await storageSettled(page);
  await context.close();
  const again = await launchApp(profileDir);
  const next = again.pages()[0] ?? (await again.newPage());
  await openApp(next);
  // The kept 1 plus the visit made by starting again; a count lost in the restart would give 1.
  await expect.poll(() => storedValue(next, 'adShowCount')).toBe(2);
  await again.close();
});

test.describe('banner boxes', () => {
  for (const [route, size] of [
    ['/', '320x50'],
    ['/app_sura_listen', '300x250'],
  ] as const) {
    test(`${route} keeps a ${size} box from the first frame, and nothing moves when its ad arrives`, async ({ page }) => {
      await openApp(page, route);
      // A late font swap would move the heading for reasons of its own.
      await page.evaluate(() => document.fonts.ready);
      const box = page.locator(`.banner-ad[data-ad-size="${size}"]`);
      await expect(box).toHaveCount(1);
      const [width, height] = size.split('x').map(Number);
      // boundingBox measures after the layout's zoom while the ad size is in unzoomed pixels: at a
      // zoom of 1.2, a 320x50 box measures 384 by 60.
      const zoom = await page.evaluate(() => Number(getComputedStyle(document.querySelector('.app-viewport')!).zoom) || 1);
      // Both boxes are taken before the wait for the loaded state, as they are the positions the
      // arriving ad must leave unchanged.
      const before = await box.boundingBox();
      const heading = await page.locator('h1').first().boundingBox();
      expect(before!.width).toBeCloseTo(width * zoom, 0);
      expect(before!.height).toBeCloseTo(height * zoom, 0);
      await expect(box).toHaveAttribute('data-ad-state', 'loaded');
      await expect(box.locator('.banner-ad__test')).toBeVisible();
      expect(await box.boundingBox()).toEqual(before);
      expect(await page.locator('h1').first().boundingBox()).toEqual(heading);
    });
  }
});

/** Lets the test hide and show the page as a phone's home button would. */
async function controllableVisibility(page: Page) {
  await page.addInitScript(() => {
    let hidden = false;
    // An own property on document hides the browser's getter, and as an init script it is in place
    // before the app first reads it.
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    (window as unknown as { __setHidden(h: boolean): void }).__setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  return (hidden: boolean) => page.evaluate((h) => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(h), hidden);
}

test('app-open: too old after 4 hours and 1 second, loaded again, shown on the next return, hidden on leaving', async ({ page }) => {
  await keepTestAds(page);
  const setHidden = await controllableVisibility(page);
  // Installed before the app loads, so that its timers and dates run on the controlled clock.
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await debugLog(page)).filter((l) => l === 'APP OPEN AD LOADED').length).toBe(2);

  // The waiting ad was loaded before this jump, so it is now at least one second past four hours
  // old.
  await page.clock.fastForward('04:00:01');
  await setHidden(true);
  await setHidden(false);
  await expect.poll(() => debugLog(page)).toContain('Maximum cache duration exceeded. Loading another ad.');
  await expect(testAd(page)).toHaveCount(0);
  // The replacement load needs time to pass on the controlled clock; it is the third, after the
  // two at the start.
  await page.clock.runFor(1000);
  await expect.poll(async () => (await debugLog(page)).filter((l) => l === 'APP OPEN AD LOADED').length).toBe(3);

  await setHidden(true);
  await setHidden(false);
  await expect(testAd(page)).toBeVisible();
  await setHidden(true);
  await expect(testAd(page)).toHaveCount(0);
});
