import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

const bar = (page: Page) => page.getByRole('navigation');
const backButton = (page: Page) => page.getByRole('button', { name: 'رجوع' });

async function scrollHalfway(page: Page, list: string): Promise<number> {
  const box = page.locator(list);
  await box.evaluate((element) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
  });
  const top = await box.evaluate((element) => element.scrollTop);
  // Only a list that really scrolled can show that the place is kept.
  expect(top).toBeGreaterThan(50);
  return top;
}

interface Case {
  from: string;
  /** The bar item of the tab; none for the home tab, which is shown at start. */
  tab?: string;
  heading?: string;
  /** The scrolling list of the tab, to leave halfway down. */
  list?: string;
  /** Typed into the tab's search field before leaving. */
  search?: string;
  /** A screen short enough for the tab to scroll. */
  height?: number;
  /** Opens the pushed page and waits until it is shown. */
  open(page: Page): Promise<void>;
}

const cases: Case[] = [
  {
    from: 'a category',
    tab: 'أدعية',
    heading: 'الأذكار و الأدعية',
    list: '.azkar-page__list',
    search: 'اذكار',
    async open(page) {
      await page.locator('.azkar-page__list > li').nth(6).click();
      await expect(page.locator('.reminder-slot[data-reminder-type="zekr"]')).toBeAttached();
    },
  },
  {
    from: 'a counter',
    tab: 'السبحة',
    heading: 'السبحة',
    list: '.sebha-page__list',
    async open(page) {
      await page.locator('.sebha-page__list > li').nth(5).locator('.sebha-card__open').click();
      await expect(page.locator('.single-sebha__count')).toBeVisible();
    },
  },
  {
    from: 'a page pushed from the settings',
    tab: 'الإعدادات',
    heading: 'الإعدادات',
    async open(page) {
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      await expect(backButton(page)).toBeVisible();
    },
  },
  {
    from: 'a sura page',
    height: 420,
    list: '.home-page__scroll',
    async open(page) {
      await page.getByRole('button', { name: 'إستماع' }).click();
      await expect(backButton(page)).toBeVisible();
    },
  },
];

for (const c of cases) {
  test(`back from ${c.from} returns to the tab it was opened from, as it was left`, async ({ page }) => {
    if (c.height) await page.setViewportSize({ width: 390, height: c.height });
    await openApp(page);
    if (c.tab) await bar(page).getByRole('button', { name: c.tab }).click();
    if (c.heading) await expect(page.getByRole('heading', { name: c.heading })).toBeVisible();
    const field = page.getByRole('searchbox');
    let shown: string[] = [];
    if (c.search) {
      // The remembrances load on first use; a search typed before they arrive filters nothing yet.
      await expect(page.locator('.azkar-page__list > li').first()).toBeVisible();
      await field.fill(c.search);
      shown = await page.locator('.azkar-page__list > li').allTextContents();
      expect(shown.length).toBeGreaterThan(8);
    }
    const top = c.list ? await scrollHalfway(page, c.list) : 0;

    await c.open(page);
    await expect(bar(page)).toHaveCount(0);
    await backButton(page).click();

    if (c.tab) {
      await expect(bar(page).getByRole('button', { name: c.tab })).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('heading', { name: c.heading })).toBeVisible();
    } else {
      await expect(page.locator('.main-page__logo')).toHaveAttribute('aria-current', 'page');
    }
    if (c.search) {
      await expect(field).toHaveValue(c.search);
      await expect(page.locator('.azkar-page__list > li')).toHaveText(shown);
    }
    if (c.list) {
      const list = page.locator(c.list);
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeCloseTo(top, 0);
    }
  });
}

test('a tab left through the bar starts afresh, as the bar replaces it in place', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'أدعية' }).click();
  await page.getByRole('searchbox').fill('دعاء');
  await bar(page).getByRole('button', { name: 'السبحة' }).click();
  await bar(page).getByRole('button', { name: 'أدعية' }).click();
  await expect(page.getByRole('searchbox')).toHaveValue('');
});
