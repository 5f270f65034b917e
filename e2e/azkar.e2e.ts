/*
 * Checks the supplication pages in a browser against the packaged azkar.json, read from disk when
 * the tests load, so most expected names, counts and texts follow the asset. Each test enters
 * through openCategories, which loads the app and stops at the category list; from there it
 * searches, opens a category or reloads. Whatever must be in place before the app starts, such as
 * replaced requests, sharing stubs or the clock, is therefore set up before that call. The tests
 * that reload rely on the category page finding its category again from the history entry.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { buildSettings } from '../src/platform/support/build-settings';
import { expect, openApp, storageSettled, test } from './harness';
import { localDigits } from '../src/i18n/digits';

/**
 * Each field may be missing or null because the JSON is only cast to this type, not validated, so
 * the tests supply their own fallbacks.
 */
type Entry = { category?: string | null; count?: string | null; description?: string | null; reference?: string | null; zekr?: string | null };

const asset = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../public/assets/azkar.json'), 'utf8'),
) as Entry[];
/**
 * A Set keeps first appearances in order: entries of A, B, A give A, B. The order matters because
 * the card lists are compared position by position. Entries without a string category are dropped.
 */
const categories = [...new Set(asset.flatMap((e) => (typeof e.category === 'string' ? [e.category] : [])))];
/**
 * Ignores case but not Arabic letter forms, so it predicts results only for queries spelled as the
 * names are.
 */
const containing = (text: string) => categories.filter((c) => c.toLowerCase().includes(text.toLowerCase()));

/**
 * Finds the tab and the heading by their Arabic names, so the interface must be in Arabic.
 */
async function openCategories(page: Page) {
  await openApp(page);
  await page.getByRole('navigation').getByRole('button', { name: 'أدعية' }).click();
  await expect(page.getByRole('heading', { name: 'الأذكار و الأدعية' })).toBeVisible();
}

/**
 * A function rather than text, so each check looks at the list as it is then. The child combinator
 * leaves out any list items nested inside a card.
 */
const categoryCards = (page: Page) => page.locator('.azkar-page__list > li');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'بحث' });

test('every change filters the full list: a deleted letter widens it, and nothing found says so', async ({ page }) => {
  // The steps below only mean something if one more letter narrows the list.
  expect(containing('د').length).toBeGreaterThan(containing('دع').length);
  // Keeps the two-letter step from comparing against an empty list.
  expect(containing('دع').length).toBeGreaterThan(0);

  await openCategories(page);
  await expect(categoryCards(page)).toHaveText(categories);
  const field = searchField(page);
  await field.pressSequentially('د');
  await expect(categoryCards(page)).toHaveText(containing('د'));
  await field.pressSequentially('ع');
  await expect(categoryCards(page)).toHaveText(containing('دع'));
  // The query shrinks from دع to د, so names hidden a moment ago must return; filtering the
  // already filtered list would fail here.
  await field.press('Backspace');
  await expect(field).toHaveValue('د');
  await expect(categoryCards(page)).toHaveText(containing('د'));
  const noResults = page.getByText('لا توجد نتائج');
  await expect(noResults).toHaveCount(0);
  // Typed after the remaining letter, so the whole query is دقق.
  await field.pressSequentially('قق');
  await expect(categoryCards(page)).toHaveCount(0);
  await expect(noResults).toBeVisible();
  await field.fill('');
  await expect(noResults).toHaveCount(0);
  await expect(categoryCards(page)).toHaveText(categories);
  await expect(categoryCards(page).first().getByRole('button')).toHaveAttribute('dir', 'rtl');
});

test.describe('Arabic is found whatever form of a letter is typed', () => {
  // Each query is typed in a form the category names do not use; the expected lists are read off the asset.
  for (const [form, query, expected] of [
    ['a hamza seat left bare', 'اذكار الصباح', ['أذكار الصباح']],
    ['taa marbuta typed as haa', 'الصلاه', ['أذكار الصلاة', 'الأذكار بعد السلام من الصلاة']],
    ['a lone hamza left out', 'دعا السفر', ['دعاء السفر']],
    ['diacritics typed', 'الوُضُوء', ['أذكار الوضوء']],
    ['hamza and taa marbuta together', 'ادعيه نبويه', ['أدعية نبوية']],
  ] as const) {
    test(form, async ({ page }) => {
      // a plain substring search would find nothing
      expect(containing(query)).toEqual([]);
      await openCategories(page);
      await searchField(page).fill(query);
      await expect(categoryCards(page)).toHaveText([...expected]);
    });
  }
});

test('Latin letters match in any case', async ({ page }) => {
  // Without the service worker the page fetches the collection, so it can be swapped.
  await page.route('**/sw.js', (route) => route.fulfill({ status: 404 }));
  const latin = ['Morning Light', 'Evening', 'أذكار الصباح'];
  // Each name becomes one entry that is also its own text, giving three categories with one
  // supplication each.
  await page.route('**/assets/azkar.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(latin.map((category) => ({ category, zekr: category }))) }),
  );
  await openCategories(page);
  await expect(categoryCards(page)).toHaveText(latin);
  await searchField(page).fill('MORN');
  await expect(categoryCards(page)).toHaveText(['Morning Light']);
  await searchField(page).fill('');
  await searchField(page).pressSequentially('eVe');
  await expect(categoryCards(page)).toHaveText(['Evening']);
  // Latin text runs left to right inside the Arabic page, Arabic right to left.
  const direction = () => searchField(page).evaluate((field) => (field.matches(':dir(ltr)') ? 'ltr' : 'rtl'));
  // The attribute stays auto whatever is typed, so the direction is read through :dir(), which
  // gives the side the browser resolved from the text.
  await expect(searchField(page)).toHaveAttribute('dir', 'auto');
  expect(await direction()).toBe('ltr');
  await searchField(page).fill('أذكار');
  expect(await direction()).toBe('rtl');
});

test('the morning category shows its entries with the count line and shares them with the store link', async ({
  page,
}) => {
  const morning = 'أذكار الصباح';
  const entries = asset.filter((e) => e.category === morning);
  expect(entries.length).toBeGreaterThan(1);
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    const opened: unknown[] = [];
    Object.assign(window, { __shared: shared, __opened: opened });
    // An own property on navigator hides the one inherited from its prototype.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });

  await openCategories(page);
  await page.getByRole('button', { name: morning, exact: true }).click();
  await expect(page.getByRole('heading', { name: morning })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(entries.length);
  // A null, missing or empty count is shown as one repetition.
  const countText = (e: Entry) => (e.count ? e.count : '1');
  const counts = await cards.locator('.zekr-card__count').allTextContents();
  // allTextContents returns the raw text, so the three spaces count. The card shows local digits,
  // ٣ for 3.
  expect(counts).toEqual(entries.map((e) => `عدد مرات التكرار   ${localDigits(countText(e), 'ar')}`));
  await expect(cards.first()).toHaveAttribute('dir', 'rtl');

  const first = entries[0];
  // Unlike the card, the shared text keeps the asset's digits, so 3 stays 3. A missing description
  // still leaves its empty line.
  const expected = `${first.zekr ?? ''}\n${first.description ?? ''}\nعدد مرات التكرار   ${countText(first)}\n ${buildSettings.storeLink}`;
  // Without exact, this name would also match the WhatsApp button, whose label begins with the
  // same word.
  await cards.first().getByRole('button', { name: 'مشاركة', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: Array<{ text: string }> }).__shared.map((d) => d.text)))
    .toEqual([expected]);

  await cards.first().getByRole('button', { name: 'مشاركة عبر واتساب' }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  // Reading the parameter back undoes the URL encoding, so line breaks and Arabic are compared as
  // plain text.
  expect(new URL(opened[0]).searchParams.get('text')).toBe(expected);
});

test('a morning card with count 3 is done after three taps, kept on reload and fresh the next day', async ({ page }) => {
  const morning = 'أذكار الصباح';
  const entries = asset.filter((e) => e.category === morning);
  const at = entries.findIndex((e) => e.count === '3');
  // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last card.
  expect(at).toBeGreaterThanOrEqual(0);
  const total = entries.length.toLocaleString('ar-EG');
  // Ten minutes before midnight, so the eleven minutes run later end at 00:01 on the next day.
  await page.clock.install({ time: new Date('2026-03-10T23:50:00') });

  await openCategories(page);
  await page.getByRole('button', { name: morning, exact: true }).click();
  const card = page.getByRole('article').nth(at);
  const progress = page.getByTestId('category-progress');
  await expect(progress).toHaveText(`٠ / ${total}`);
  // The three taps land on the button, the text and the card itself, and each must count once. If
  // the button's click also counted through the card, two taps would leave 0 instead of 1.
  await card.getByRole('button', { name: 'باقي ٣' }).click();
  await card.locator('.zekr-card__text').click();
  await expect(card.getByRole('button', { name: 'باقي ١' })).toBeVisible();
  // Progress counts finished cards, not taps, so it stays at zero until the third.
  await expect(progress).toHaveText(`٠ / ${total}`);
  await card.click();
  await expect(card.getByRole('button', { name: 'تم' })).toBeVisible();
  await expect(progress).toHaveText(`١ / ${total}`);
  // A reload before the taps are stored could lose them.
  await storageSettled(page);

  await page.reload();
  await expect(card.getByRole('button', { name: 'تم' })).toBeVisible();
  await expect(progress).toHaveText(`١ / ${total}`);

  // Past local midnight with the page still open.
  await page.clock.runFor('00:11:00');
  // The count must start over with no reload and no tap.
  await expect(card.getByRole('button', { name: 'باقي ٣' })).toBeVisible();
  await expect(progress).toHaveText(`٠ / ${total}`);
});

test('a category page reached with an unknown name or none says so and leads back to the categories', async ({ page }) => {
  await openCategories(page);
  for (const [key, usr] of [
    ['unknown', { category: 'فئة لا توجد' }],
    ['none', {}],
  ] as const) {
    // What an old history entry or a reminder of a category no longer packaged does.
    await page.evaluate(
      ([k, state]) => history.pushState({ usr: state, key: k, idx: 1 }, '', '/single_category_azkar'),
      [key, usr] as const,
    );
    // pushState changes the history entry without drawing anything; the reload makes the app start
    // from it.
    await page.reload();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('لم يُعثر على هذه الفئة');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await alert.getByRole('button', { name: 'عرض كل الفئات' }).click();
    // Also leaves the page on the category list, where the second round begins.
    await expect(categoryCards(page)).toHaveText(categories);
  }
});

test('each morning card shows its source, and finishing one brings the next unfinished into view', async ({ page }) => {
  const morning = 'أذكار الصباح';
  const entries = asset.filter((e) => e.category === morning);
  await openCategories(page);
  await page.getByRole('button', { name: morning, exact: true }).click();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(entries.length);
  // A card without a source yields an empty string, matching an entry without a reference, so a
  // source shown on the wrong card fails too.
  const references = await cards.evaluateAll((all) => all.map((card) => card.querySelector('[data-testid="zekr-reference"]')?.textContent ?? ''));
  expect(references).toEqual(entries.map((e) => e.reference ?? ''));

  // Cards 2 to 4 are said three times; finishing the first of them moves on to the second.
  expect(entries.slice(1, 4).map((e) => e.count)).toEqual(['3', '3', '3']);
  // True when the card's top edge lies in the upper half of the window: at a height of 800, 0 to
  // just under 400. The index is zero-based.
  const inView = (n: number) =>
    cards.nth(n).evaluate((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= 0 && box.top < window.innerHeight / 2;
    });
  for (let i = 0; i < 3; i++) await cards.nth(1).locator('.zekr-card__text').click();
  await expect(cards.nth(1).getByRole('button', { name: 'تم' })).toBeVisible();
  // Polled because the scroll may still be moving when the card is marked done.
  await expect.poll(() => inView(2)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('azkar-next-card-ar.png') });
});

test('a category page opened afresh reads only its own file, once, and the whole collection not at all', async ({ page }) => {
  // Without the service worker every read is a request of the page, so it can be counted.
  await page.route('**/sw.js', (route) => route.fulfill({ status: 404 }));
  const evening = 'أذكار المساء';
  const entries = asset.filter((e) => e.category === evening);
  await openCategories(page);
  await page.getByRole('button', { name: evening, exact: true }).click();
  await expect(page.getByRole('article')).toHaveCount(entries.length);

  // Listening starts only now, so reads made while browsing to the category are left out and just
  // the reload is counted.
  const reads: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The prefix fits both /assets/azkar.json and the files under /assets/azkar/, so a read of
    // either kind is recorded.
    if (pathname.startsWith('/assets/azkar') && pathname.endsWith('.json')) reads.push(pathname);
  });
  await page.reload();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(entries.length);
  await expect(cards.first().locator('.zekr-card__text')).toHaveText(entries[0].zekr ?? '');
  await expect(page.getByTestId('category-progress')).toHaveText(`٠ / ${localDigits(entries.length, 'ar')}`);
  expect(reads).toHaveLength(1);
  // Eight hex digits in the subfolder: the whole collection at /assets/azkar.json would not match.
  // That the file is the right one is shown by the card count and first text above.
  expect(reads[0]).toMatch(/^\/assets\/azkar\/[0-9a-f]{8}\.json$/);
});
