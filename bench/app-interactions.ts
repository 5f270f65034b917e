// The app's taps that a user feels most: a counter's count, a remembrance
// card's count, opening a quiz level, and the first switch to each tab of the
// main page (its page's code is not yet run in that document).
import type { Page } from '@playwright/test';
import { waitForApp } from '../e2e/harness';
import type { Interaction } from './interactions';

/** Opens `path` and waits for the app's own first screen. */
async function open(page: Page, baseUrl: string, path: string): Promise<void> {
  await page.goto(`${baseUrl}${path}`);
  await waitForApp(page);
}

/** The bar's buttons in order (remembrances, qibla, counters, settings), named for the selectors below. */
async function nameBarButtons(page: Page): Promise<void> {
  await page.locator('.main-page__bar .bottom-bar-icon').first().waitFor();
  await page.evaluate(() => {
    document.querySelectorAll('.main-page__bar .bottom-bar-icon').forEach((button, i) => button.setAttribute('data-bench-tab', String(i)));
  });
}

const TABS = [
  { name: 'remembrances', content: '.azkar-page__list > li' },
  { name: 'qibla', content: '.qibla-page__result' },
  { name: 'counters', content: '.sebha-page__list > li' },
  { name: 'settings', content: '.settings-page__row' },
];

export function appInteractions(baseUrl: string): Interaction[] {
  return [
    {
      name: 'counter tap',
      runs: 20,
      prepare: async (page, first) => {
        if (!first) return;
        await open(page, baseUrl, '/main_page');
        await nameBarButtons(page);
        await page.locator('[data-bench-tab="2"]').click();
        await page.locator('.sebha-page__list > li .sebha-card__open').first().click();
        await page.locator('.single-sebha__count').waitFor();
      },
      target: () => '.single-sebha__count',
      answer: () => ({ changes: '.single-sebha__count' }),
    },
    {
      name: 'remembrance card tap',
      runs: 15,
      prepare: async (page, first) => {
        if (!first) return;
        await open(page, baseUrl, '/main_page');
        await nameBarButtons(page);
        await page.locator('[data-bench-tab="0"]').click();
        await page.locator('.azkar-page__list > li button').first().click();
        await page.locator('article').first().waitFor();
        await page.evaluate(() => document.querySelectorAll('article').forEach((card, i) => card.setAttribute('data-bench-card', String(i))));
      },
      // A card of its own each tap: a card done after one tap would not change again.
      target: (run) => `[data-bench-card="${run}"] .zekr-card__count`,
      answer: (run) => ({ changes: `[data-bench-card="${run}"]` }),
    },
    {
      name: 'opening a quiz level',
      runs: 7,
      prepare: async (page) => {
        await open(page, baseUrl, '/categories');
        await page.locator('.quiz-category-tile[data-category="quran"]').click();
        await page.locator('.quiz-level-tile[data-level="1"]').waitFor();
      },
      target: () => '.quiz-level-tile[data-level="1"]',
      answer: () => ({ appears: '.quiz-question__text' }),
    },
    ...TABS.map(
      (tab, i): Interaction => ({
        name: `first switch to the ${tab.name} tab`,
        runs: 5,
        prepare: async (page) => {
          await open(page, baseUrl, '/main_page');
          await nameBarButtons(page);
        },
        target: () => `[data-bench-tab="${i}"]`,
        answer: () => ({ appears: `.main-page__content ${tab.content}` }),
      }),
    ),
  ];
}
