/*
 * Drives the built app through its shell: first start, the two stored settings, page layout at
 * several widths, and the start counter. Tests that check persistence follow one order: act in the
 * page, poll the stored key, let storage settle, close the context, then launch again on the same
 * profileDir. That directory is all the two launches share, so whatever the second one shows must
 * have come from storage. The layout tests instead keep one page and resize its viewport.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, launchApp, openApp, storageSettled, storedValue, test } from './harness';
import { REVIEW_UNAVAILABLE_LINE } from '../src/app/review-request';

/**
 * The label has to be in the language now shown, since the bar's buttons are found by their
 * visible name.
 */
async function openSettings(page: Page, label: string) {
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
}

test('first start is Arabic, right to left, with the bar, the banner and the six tiles', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const bar = page.getByRole('navigation');
  for (const label of ['أدعية', 'القبلة', 'السبحة', 'الإعدادات']) {
    await expect(bar.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'سورة الملك' })).toBeVisible();
  for (const tile of ['إستماع', 'قراءة', 'حفظ', 'حفظ مقطع', 'تطبيقاتنا', 'أسئلة دينية']) {
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  // Both keys stay undefined after a plain start, so the defaults are applied without being
  // written. A stored value therefore means that the user chose it.
  expect(await storedValue(page, 'fontSizeKey')).toBeUndefined();
  expect(await storedValue(page, 'languageKey')).toBeUndefined();
});

test('choosing English relabels the bar at once and survives a restart', async ({ page, profileDir, context }) => {
  await openApp(page);
  await openSettings(page, 'الإعدادات');
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Supplications' })).toBeVisible();
  // the settings page is still the one shown
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The label changes before the write is known to be done, so the key is polled. Settling
  // afterwards matters because the context is closed next and the second launch reads the same
  // profile.
  await expect.poll(() => storedValue(page, 'languageKey')).toBe('en');
  await storageSettled(page);
  await context.close();
  const again = await launchApp(profileDir);
  // Uses the page the launched context already has and opens one only if there is none.
  const next = again.pages()[0] ?? (await again.newPage());
  await openApp(next);
  await expect(next.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(next.getByRole('navigation').getByRole('button', { name: 'Settings' })).toBeVisible();
  const family = await next.locator('.app-root').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Poppins');
  await again.close();
});

test('font size large scales every text by 1.2 from the first frame after a restart', async ({
  page,
  profileDir,
  context,
}) => {
  await openApp(page);
  const tile = page.getByRole('button', { name: 'قراءة', exact: true });
  // Measured before the setting changes, as the base of the ratio below. The computed size comes
  // as text such as "20px", and parseFloat drops the unit.
  const normalSize = await tile.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('.home-tile__label')!).fontSize));
  await openSettings(page, 'الإعدادات');
  await page.getByRole('button', { name: 'حجم الخط' }).click();
  await page.getByRole('option', { name: 'كبير' }).click();
  await expect.poll(() => storedValue(page, 'fontSizeKey')).toBe('large');
  await storageSettled(page);
  await context.close();

  const again = await launchApp(profileDir);
  const next = again.pages()[0] ?? (await again.newPage());
  await openApp(next);
  const bigTile = next.getByRole('button', { name: 'قراءة', exact: true });
  // The very first rendered frame already carries the scale.
  const largeSize = await bigTile.evaluate((el) =>
    parseFloat(getComputedStyle(el.querySelector('.home-tile__label')!).fontSize),
  );
  // Compares a ratio, so the test holds whatever the base size is: 20 px growing to 24 px gives
  // 1.2. Two digits of precision allow a difference below 0.005.
  expect(largeSize / normalSize).toBeCloseTo(1.2, 2);
  await again.close();
});

// Each row is viewport width, viewport height and the layout width expected for it. The two widths
// differ on purpose: a 390 px screen is laid out at 450 and a 1300 px one at 1920.
for (const [width, height, layout] of [
  [390, 844, 450],
  [768, 1024, 700],
  [1300, 900, 1920],
] as const) {
  test(`a ${width} px screen lays pages out ${layout} wide without overflow`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    const viewport = page.locator('.app-viewport');
    await expect(viewport).toHaveAttribute('data-layout-width', String(layout));
    const box = await viewport.boundingBox();
    // The box is measured in screen pixels, so a page laid out at 450 must still measure 390 here,
    // within half a pixel. This shows that the layout is scaled to fit the screen.
    expect(box!.width).toBeCloseTo(width, 0);
    // Positive when the content reaches past the right or left edge. It can be negative where a
    // scrollbar takes part of innerWidth, hence "at most 0".
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test('turning the screen to 768 wide and back re-lays the open page at 700 and at 450, filling the width', async ({ page }) => {
  await openApp(page);
  const viewport = page.locator('.app-viewport');
  for (const [width, height, layout] of [
    [768, 1024, 700],
    [390, 844, 450],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect(viewport).toHaveAttribute('data-layout-width', String(layout));
    // The attribute can change before the new size is drawn, so the width is polled. Once it fits,
    // the height is read a single time.
    await expect.poll(async () => (await viewport.boundingBox())!.width).toBeCloseTo(width, 0);
    expect((await viewport.boundingBox())!.height).toBeCloseTo(height, 0);
  }
});

test('starts 1 to 5 count to 4 and the review never comes on the web', async ({ page, profileDir, context }) => {
  await openApp(page);
  await expect.poll(() => storedValue(page, 'appOpenCountKeyNew')).toBe(1);
  await storageSettled(page);
  await context.close();
  let expected = 1;
  for (let start = 2; start <= 6; start++) {
    // The stored count stops at 4: starts 2, 3 and 4 store 2, 3 and 4, while starts 5 and 6 leave
    // 4 in place.
    expected = Math.min(start, 4);
    const ctx = await launchApp(profileDir);
    const p = ctx.pages()[0] ?? (await ctx.newPage());
    await openApp(p);
    // From the fifth start 4 is already stored, so the count check below would pass before the
    // start code had run. Waiting for the log line first proves that it ran.
    if (start >= 5) {
      // the counter ran, found 4, asked for the review, and wrote nothing
      await expect.poll(async () => (await debugLog(p)).includes(REVIEW_UNAVAILABLE_LINE)).toBe(true);
    }
    await expect.poll(() => storedValue(p, 'appOpenCountKeyNew')).toBe(expected);
    await storageSettled(p);
    await ctx.close();
  }
  expect(expected).toBe(4);
});
