/*
 * Opens remembrance categories and the settings page in Arabic and English and measures whether
 * the h1 is shown whole. titleFaults does the measuring inside the page and returns readable
 * messages, so an empty list means a pass and a failure says what was cut. It checks the box's
 * width and lower edge first, then the drawn letters, which can reach outside their line box.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';
import { chooseEnglish } from './interface-language';

/** The page title's faults: cut at its side, or drawn over the row under it. */
async function titleFaults(page: Page): Promise<string[]> {
  // Measuring before the web fonts load would give the fallback font's sizes.
  await page.evaluate(() => document.fonts.ready);
  return page.locator('h1').first().evaluate((title: HTMLElement) => {
    const faults: string[] = [];
    // The one pixel of slack here and below absorbs rounding of fractional sizes.
    if (title.scrollWidth > title.clientWidth + 1) faults.push(`cut: ${title.textContent}`);
    const header = title.closest('header');
    const next = header?.nextElementSibling;
    if (header && next && next.getBoundingClientRect().top < title.getBoundingClientRect().bottom - 1) {
      faults.push(`under the next row: ${title.textContent}`);
    }
    // The letters' ink, not only the line box: Thuluth's tails fall below its line.
    if (next && title.getClientRects().length === 1) {
      const style = getComputedStyle(title);
      const context = document.createElement('canvas').getContext('2d');
      if (context) {
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const text = context.measureText(title.textContent ?? '');
        const box = title.getBoundingClientRect();
        // The rect is in screen pixels and offsetHeight in layout pixels, so their ratio is the
        // page's scale: 60 over 50 gives 1.2. The canvas figures need it before they can be
        // compared with rects.
        const zoom = box.height / title.offsetHeight;
        const lineHeight = parseFloat(style.lineHeight);
        // The space a line leaves above and below the font's box. With line height 60, ascent 40
        // and descent 12, half is 4, so the baseline lies 44 below the top padding.
        const half = (lineHeight - (text.fontBoundingBoxAscent + text.fontBoundingBoxDescent)) / 2;
        const baseline = parseFloat(style.paddingTop) + half + text.fontBoundingBoxAscent;
        const inkBottom = box.top + (baseline + text.actualBoundingBoxDescent) * zoom;
        const inkTop = box.top + (baseline - text.actualBoundingBoxAscent) * zoom;
        if (next.getBoundingClientRect().top < inkBottom - 1) faults.push(`tails under the next row: ${title.textContent}`);
        if (inkTop < 0) faults.push(`top cut by the screen: ${title.textContent}`);
      }
    }
    return faults;
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: every remembrance category's title is shown whole, the longest included`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    if (language === 'en') await chooseEnglish(page);
    await openApp(page, '/azkar_categories');
    await expect(page.locator('.azkar-category-card').first()).toBeVisible();
    const names = await page.locator('.azkar-category-card').allInnerTexts();
    // On equal lengths the earlier name is kept.
    const longest = names.reduce((a, b) => (b.length > a.length ? b : a));
    for (const name of ['أذكار الصباح', longest]) {
      // The list is opened afresh each round, because the click before left it for a category
      // page.
      await openApp(page, '/azkar_categories');
      await page.locator('.azkar-category-card', { hasText: name }).first().click();
      await expect(page.locator('h1').first()).toHaveText(name);
      expect(await titleFaults(page), name).toEqual([]);
    }
    await openApp(page, '/settings');
    expect(await titleFaults(page), 'settings').toEqual([]);
  });
}
