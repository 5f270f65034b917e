/*
 * Exercises the sebha counters: the default list, counting, starting over, targets, adding and
 * deleting, and lists stored in an older or unreadable form. Tests act on the pages as a user
 * would, then compare the Arabic digits on screen with the list kept as JSON text under
 * savedSebha. Stored values are mostly polled, because a write may finish after the display has
 * changed. Where a special start is needed, that text is written through the page's __sura hook
 * and the app is loaded again to read it afresh.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_SEBHA_NAMES } from '../src/features/sebha/plain';
import { expect, openApp, test } from './harness';

type StoredSebha = { name: string | null; currentCount: number | null; maxCount: number | null };
type SuraWindow = { __sura: { storage: { get(key: string): unknown; put(key: string, value: unknown): Promise<void> } } };

/**
 * The function runs in the page and cannot see this file's variables, so the key is handed over as
 * an argument.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as SuraWindow).__sura.storage.get(k), key);
}

/**
 * Gives undefined while no text is stored, so a poll tries again instead of failing on the parse.
 */
async function storedSebhas(page: Page): Promise<StoredSebha[] | undefined> {
  const text = await stored(page, 'savedSebha');
  return typeof text === 'string' ? (JSON.parse(text) as StoredSebha[]) : undefined;
}

async function openSebhaList(page: Page) {
  await openApp(page);
  await page.getByRole('navigation').getByRole('button', { name: 'السبحة' }).click();
  await expect(page.getByRole('heading', { name: 'السبحة' })).toBeVisible();
}

const cards = (page: Page) => page.locator('.sebha-page__list > li');
/** The counters' names; each card also has its counts line. */
const cardNames = (page: Page) => cards(page).locator('.sebha-card__open');
const countArea = (page: Page) => page.locator('.single-sebha__count');
const maxLine = (page: Page) => page.locator('.single-sebha__max');

test('a first start stores the eleven defaults at 0 and lists them in order', async ({ page }) => {
  await openSebhaList(page);
  await expect.poll(() => storedSebhas(page)).toEqual(
    DEFAULT_SEBHA_NAMES.map((name) => ({ name, currentCount: 0, maxCount: 0 })),
  );
  // The poll above has shown that the text is there. The pattern rejects unicode escapes, and a
  // space after a colon or comma as indented or spaced JSON would have.
  const text = (await stored(page, 'savedSebha')) as string;
  // compact, with the Arabic written as itself
  expect(text).not.toMatch(/\\u|":\s|,\s"/);
  // Passing an array makes the check cover number and order as well as the names.
  await expect(cardNames(page)).toHaveText([...DEFAULT_SEBHA_NAMES]);
  await expect(cards(page).first()).toHaveAttribute('dir', 'rtl');
});

test('ten counts survive a reload; starting over shows 0 and keeps the highest count', async ({ page }) => {
  await openSebhaList(page);
  await cards(page).nth(3).getByRole('button', { name: DEFAULT_SEBHA_NAMES[3] }).click();
  await expect(countArea(page)).toHaveText('٠');
  for (let i = 0; i < 10; i++) await countArea(page).click();
  await expect(countArea(page)).toHaveText('١٠');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ١٠');
  await expect.poll(async () => (await storedSebhas(page))?.[3]).toEqual({
    name: DEFAULT_SEBHA_NAMES[3],
    currentCount: 10,
    maxCount: 10,
  });

  // The page reloads on the counter itself, whose name is kept in the history entry's state, so
  // there is no need to go through the list again.
  await page.reload();
  await expect(countArea(page)).toHaveText('١٠');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ١٠');

  await page.getByRole('button', { name: 'البدء من جديد' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد' }).click();
  await expect(countArea(page)).toHaveText('٠');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ١٠');
  await expect.poll(async () => (await storedSebhas(page))?.[3]).toEqual({
    name: DEFAULT_SEBHA_NAMES[3],
    currentCount: 0,
    maxCount: 10,
  });
});

test('twenty quick taps count twenty, and the stored count is the shown one', async ({ page }) => {
  await openSebhaList(page);
  await cards(page).first().getByRole('button', { name: DEFAULT_SEBHA_NAMES[0] }).click();
  await expect(countArea(page)).toHaveText('٠');
  // All in one turn of the page, far faster than the box can write.
  await countArea(page).evaluate((area: HTMLElement) => {
    // click() runs its handlers at once, so no tap waits for the one before to be drawn or stored.
    // A count worked out from the last drawn or stored value would lose taps here.
    for (let i = 0; i < 10; i++) area.click();
  });
  await page.evaluate(() => {
    // If the button were not found, the optional call would do nothing and the total would stop at
    // 10, failing the check for ٢٠.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'سبح');
    for (let i = 0; i < 10; i++) button?.click();
  });
  await expect(countArea(page)).toHaveText('٢٠');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ٢٠');
  await expect.poll(async () => (await storedSebhas(page))?.[0]?.currentCount).toBe(20);
  expect((await storedSebhas(page))?.[0]?.maxCount).toBe(20);
});

test('adding and deleting: spaces add a counter first, an empty field adds nothing, declining keeps it', async ({
  page,
}) => {
  await openSebhaList(page);
  await expect(cards(page)).toHaveCount(11);
  // Field and button bear the same name; the role tells them apart.
  const field = page.getByRole('textbox', { name: 'إضافة سبحة' });
  const add = page.getByRole('button', { name: 'إضافة سبحة' });

  await add.click();
  await expect(cards(page)).toHaveCount(11);
  await expect(page.locator('.snack-bar-host')).toContainText('اكتب الذكر الذي تريد عدّه أولًا');

  // Only a field with no characters is refused. Three spaces are taken as a name, untrimmed, and
  // the new counter goes to the front of the list.
  await field.fill('   ');
  await add.click();
  await expect(cards(page)).toHaveCount(12);
  await expect(field).toHaveValue('');
  await expect.poll(async () => (await storedSebhas(page))?.[0]).toEqual({ name: '   ', currentCount: 0, maxCount: 0 });
  // Compared as raw text because toHaveText evens out white space and would not tell three spaces
  // from none.
  expect(await cards(page).first().locator('.sebha-card__open').textContent()).toBe('   ');

  await cards(page).nth(1).getByRole('button', { name: 'حذف السبحة' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('هل أنت متأكد من حذف هذه السبحة ؟');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(12);
  expect(await storedSebhas(page)).toHaveLength(12);

  await cards(page).first().locator('.sebha-card__open').click();
  await expect(countArea(page)).toHaveText('٠');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ٠');
});

test('a counter opened by a name nobody bears says so and leads back to the list', async ({ page }) => {
  await openSebhaList(page);
  await expect(cards(page)).toHaveCount(11);
  // What a reminder tap does for a counter deleted after its reminder was set.
  await page.evaluate(() => {
    // pushState changes address and state without loading anything; the reload then starts the app
    // at this path, and the browser keeps the state across it. The counter's name travels in
    // usr.sebhaName.
    history.pushState({ usr: { sebhaName: 'سبحة محذوفة' }, key: 'gone', idx: 1 }, '', '/single_sebha');
  });
  await page.reload();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('هذه السبحة لم تعد موجودة');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await alert.getByRole('button', { name: 'عرض كل السبحات' }).click();
  await expect(cards(page)).toHaveCount(11);
});

test('a target of 33 is announced on the 33rd tap, counting goes on, one comes off, and a reload keeps both', async ({
  page,
}) => {
  await openSebhaList(page);
  await cards(page).nth(1).getByRole('button', { name: DEFAULT_SEBHA_NAMES[1] }).click();
  await page.getByRole('combobox', { name: 'الهدف' }).selectOption('33');
  const announcement = page.locator('.sebha-progress [aria-live]');
  // The keys alternate, Space at even i and Enter at odd, 16 of each, and stop one short of the
  // target.
  for (let i = 0; i < 32; i++) await page.keyboard.press(i % 2 ? 'Enter' : 'Space');
  await expect(countArea(page)).toHaveText('٣٢');
  await expect(announcement).toHaveText('');
  await countArea(page).click();
  await expect(announcement).toHaveText('بلغت الهدف: ٣٣');
  await countArea(page).click();
  await expect(countArea(page)).toHaveText('٣٤');
  // Taking one off lowers the current count from 34 to 33 and leaves the highest at 34.
  await page.getByRole('button', { name: 'إنقاص واحد' }).click();
  await expect(countArea(page)).toHaveText('٣٣');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ٣٤');
  await expect.poll(async () => (await storedSebhas(page))?.[1]).toEqual({
    name: DEFAULT_SEBHA_NAMES[1],
    currentCount: 33,
    maxCount: 34,
    target: 33,
  });

  await page.reload();
  await expect(countArea(page)).toHaveText('٣٣');
  await expect(page.getByRole('combobox', { name: 'الهدف' })).toHaveValue('33');
  await expect(page.getByText('٣٣ من ٣٣')).toBeVisible();
});

test('a list stored before targets loads, counts and keeps every counter', async ({ page }) => {
  // Neither entry has a target, and the second has null counts; both must come through unchanged
  // but for the one tap.
  const older: StoredSebha[] = [
    { name: 'قديم', currentCount: 4, maxCount: 9 },
    { name: 'بلا عدد', currentCount: null, maxCount: null },
  ];
  await openApp(page);
  // evaluate waits for the promise that put returns, so the write has finished before the app is
  // opened again to read the list.
  await page.evaluate(
    (text) => (window as unknown as SuraWindow).__sura.storage.put('savedSebha', text),
    JSON.stringify(older),
  );
  await openSebhaList(page);
  await expect(cardNames(page)).toHaveText(['قديم', 'بلا عدد']);
  await cards(page).first().getByRole('button', { name: 'قديم' }).click();
  await expect(countArea(page)).toHaveText('٤');
  await countArea(page).click();
  await expect(countArea(page)).toHaveText('٥');
  // 5 is below the stored highest of 9, so that stays, and the untouched counter keeps its nulls
  // rather than becoming 0.
  await expect.poll(() => storedSebhas(page)).toEqual([{ ...older[0], currentCount: 5 }, older[1]]);
});

test('a stored count past 2^53 is kept aside and said, and the rest of the app works', async ({ page }) => {
  // A count no number holds exactly; drawn in Arabic digits it used to stop the whole app.
  const huge = '[{"name":"كبير","currentCount":12345678901234567890,"maxCount":12345678901234567890,"target":33}]';
  await openApp(page);
  // The text is JSON written by hand, since a number put through JSON.stringify would already have
  // been rounded.
  await page.evaluate((text) => (window as unknown as SuraWindow).__sura.storage.put('savedSebha', text), huge);
  await page.evaluate(() => {
    history.pushState({ usr: { sebhaName: 'كبير' }, key: 'huge', idx: 1 }, '', '/single_sebha');
  });
  await page.reload();
  // With the list unreadable, the counter's page finds no such name; the list page is where the
  // real reason is given.
  await expect(page.getByRole('alert')).toContainText('هذه السبحة لم تعد موجودة');
  await page.getByRole('alert').getByRole('button', { name: 'عرض كل السبحات' }).click();
  await expect(page.getByRole('alert')).toContainText('تعذرت قراءة السبحات المحفوظة');
  await expect(cards(page)).toHaveCount(0);

  await page.getByRole('textbox', { name: 'إضافة سبحة' }).fill('جديدة');
  await page.getByRole('button', { name: 'إضافة سبحة' }).click();
  await expect(cardNames(page)).toHaveText(['جديدة']);
  // Adding a counter replaces the unreadable text under savedSebha, so the old one must be found
  // whole, character for character, under the backup key.
  await expect.poll(() => stored(page, 'savedSebhaBackup')).toBe(huge);
  await expect.poll(() => storedSebhas(page)).toEqual([{ name: 'جديدة', currentCount: 0, maxCount: 0 }]);
  // The new list reads back at the next start, and the app opens as usual.
  await openSebhaList(page);
  await expect(cardNames(page)).toHaveText(['جديدة']);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the list shows each counter\'s count and highest count; a target chosen to start again goes round from 1', async ({ page }) => {
  await openSebhaList(page);
  await cards(page).first().getByRole('button', { name: DEFAULT_SEBHA_NAMES[0] }).click();
  await page.getByRole('combobox', { name: 'الهدف' }).selectOption('33');
  await page.getByRole('switch', { name: 'البدء من جديد عند بلوغ الهدف' }).check();
  await expect.poll(() => stored(page, 'sebhaRestartAtTarget')).toBe(true);
  // The first tap moves focus off the switch, which keeps Space for itself.
  await countArea(page).click();
  // One tap and 32 presses make 33. The count stays at the target until the next tap, which shows
  // 1 and not 34.
  for (let i = 0; i < 32; i++) await page.keyboard.press('Space');
  await expect(countArea(page)).toHaveText('٣٣');
  await expect(page.locator('.sebha-progress [aria-live]')).toHaveText('بلغت الهدف: ٣٣');
  await countArea(page).click();
  await expect(countArea(page)).toHaveText('١');
  await page.screenshot({ path: test.info().outputPath('sebha-restart-ar.png') });

  await page.goBack();
  // The restart keeps the highest count: 33, though the current one is 1. The second card shows
  // that another counter was left alone.
  await expect(cards(page).first().getByTestId('sebha-counts')).toHaveText('العدد ١، الأعلى ٣٣');
  await expect(cards(page).nth(1).getByTestId('sebha-counts')).toHaveText('العدد ٠، الأعلى ٠');
  await page.screenshot({ path: test.info().outputPath('sebha-list-ar.png') });
});
