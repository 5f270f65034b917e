import type { Page } from '@playwright/test';
import { TEST_AD, expect, openApp, test } from './harness';
import { seriousViolations } from './axe';
import { chooseEnglish } from './interface-language';
import { ROUTE_PATHS } from '../src/app/route-table';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** What every page must hold besides axe's rules. */
async function checkPage(page: Page, where: string, appName: string): Promise<void> {
  await expect.soft(page.locator('main'), `${where}: one main landmark`).toHaveCount(1);
  await expect(page.locator('.progress-indicator'), `${where}: loaded`).toHaveCount(0);
  const heading = (await page.locator('h1').first().textContent())?.trim() ?? '';
  // The title follows the heading from an effect, so it is waited for rather than read once.
  await expect.soft(page, `${where}: title in the interface language`).toHaveTitle(new RegExp(escaped(appName)));
  if (heading !== '' && heading !== appName) {
    await expect.soft(page, `${where}: title names the page`).toHaveTitle(new RegExp(escaped(heading)));
  }
  // Icon-only buttons: at least 48 x 48 on the screen, after the layout's zoom.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('main button[aria-label]:not([role="switch"]), nav button[aria-label]')]
      .filter((b) => (b.textContent ?? '').trim() === '')
      .map((b) => ({ name: b.getAttribute('aria-label'), box: b.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
      .map(({ name, box }) => `${name} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`),
  );
  expect.soft(small, `${where}: small icon buttons`).toEqual([]);
  expect.soft(await seriousViolations(page), `${where}: axe`).toEqual([]);
  // A screen reader picks its voice by lang: Arabic text must say it is Arabic.
  const untagged = await page.evaluate((ad) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (node.parentElement?.closest(ad)) continue;
      if (!/[\u0600-\u06FF]/.test(text)) continue;
      const parent = node.parentElement;
      if (parent?.closest('[lang]')?.getAttribute('lang') !== 'ar') found.push(text.slice(0, 40));
      // Laid out left to right, Arabic brackets, ellipses and full stops jump ends.
      else if (parent && getComputedStyle(parent).direction !== 'rtl') found.push(`left to right: ${text.slice(0, 40)}`);
    }
    for (const labelled of document.querySelectorAll('[aria-label]')) {
      if (labelled.closest(ad)) continue;
      const label = labelled.getAttribute('aria-label') ?? '';
      // A label that mixes an English phrase and an Arabic name cannot be tagged in part.
      const arabicOnly = /[\u0600-\u06FF]/.test(label) && !/[A-Za-z]/.test(label);
      if (arabicOnly && labelled.closest('[lang]')?.getAttribute('lang') !== 'ar') found.push(label);
    }
    return found;
  }, TEST_AD);
  expect.soft(untagged, `${where}: Arabic text without lang="ar" and right-to-left`).toEqual([]);
}


const LANGUAGES = [
  { code: 'ar', appName: 'الملك', tabs: ['أدعية', 'القبلة', 'السبحة', 'الإعدادات'] },
  { code: 'en', appName: 'Al-Mulk', tabs: ['Supplications', 'Qibla', 'Sebha', 'Settings'] },
] as const;

const APPEARANCES = ['light', 'dark'] as const;

for (const language of LANGUAGES) for (const appearance of APPEARANCES) {
  test(`every page in ${language.code}, ${appearance}, passes axe with one main, a title and large icon buttons`, async ({ page }) => {
    test.setTimeout(180_000);
    // The app follows the system's appearance until one is chosen.
    await page.emulateMedia({ colorScheme: appearance });
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', appearance);
    if (language.code === 'en') await chooseEnglish(page);
    for (const route of ROUTE_PATHS) {
      await openApp(page, route);
      await checkPage(page, route, language.appName);
    }
    // The bar's other tabs, and the two pages that need what they are opened with.
    await openApp(page, '/main_page');
    for (const tab of language.tabs) {
      await page.getByRole('navigation').getByRole('button', { name: tab }).click();
      await checkPage(page, `tab ${tab}`, language.appName);
    }
    await openApp(page, '/azkar_categories');
    await page.locator('.azkar-category-card').first().click();
    await checkPage(page, 'a category', language.appName);
    await openApp(page, '/all_sebhas');
    await page.locator('.sebha-card__open').first().click();
    await checkPage(page, 'a counter', language.appName);
    await openApp(page, '/categories');
    await page.locator('.quiz-category-tile').first().click();
    await page.locator('.quiz-level-tile[data-level="1"]').click();
    await expect(page.locator('.quiz-question__text').first()).toBeVisible();
    await checkPage(page, 'a quiz question', language.appName);
  });
}
