import type { Locator, Page } from '@playwright/test';
import { TEST_AD, expect, launchApp, openApp, test } from './harness';
import { chooseEnglish } from './interface-language';

const SCREENS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );

/**
 * toJSON makes a plain object of the DOMRect, which can be handed back from the page to the test.
 */
const boxOf = (locator: Locator): Promise<Box> => locator.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);

/**
 * Boxes must share more than half a pixel on both axes, so rounding at a common edge is no
 * overlap: a right edge at 100.3 against a left edge at 100 shares 0.3 and passes.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Text cut by its box: wider or taller than it is allowed to draw. */
const clipped = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent),
  );

/** The four faults once seen: the bar's labels, the home tiles, the app tiles, the counters' rows. */
async function check(page: Page, language: 'ar' | 'en'): Promise<void> {
  // The development ads' full-screen ad may come up on a page change: close it as a user would.
  await page.addLocatorHandler(page.locator(TEST_AD), (ad) => ad.getByRole('button').click());
  await openApp(page);
  if (language === 'en') await chooseEnglish(page);

  await openApp(page, '/main_page');
  await page.evaluate(() => document.fonts.ready);
  const labels = page.locator('.bottom-bar-icon__label');
  await expect(labels).toHaveCount(4);
  const sizes = await labels.evaluateAll((elements) => elements.map((e) => parseFloat(getComputedStyle(e).fontSize)));
  for (const size of sizes) expect(size, 'bar label size').toBeGreaterThanOrEqual(12);
  expect(new Set(sizes).size, `bar labels of one size: ${sizes.join(', ')}`).toBe(1);
  // Naskh draws Latin in a serif of its own: an English label is drawn in the interface face.
  const tileFaces = await page.locator('.home-tile__label').evaluateAll((elements) => elements.map((e) => getComputedStyle(e).fontFamily));
  const interfaceFace = language === 'ar' ? /^"?Naskh/ : /^"?Poppins/;
  for (const face of tileFaces) expect(face, 'home tile label face').toMatch(interfaceFace);
  expect(await clipped(page, '.bottom-bar-icon__label'), 'bar labels cut').toEqual([]);
  expect(await clipped(page, '.home-tile__label'), 'home tile labels cut').toEqual([]);

  await openApp(page, '/our_apps');
  await expect(page.locator('.our-apps__tile img').first()).toBeVisible();
  const tiles = await boxes(page, '.our-apps__tile');
  expect(tiles.length).toBeGreaterThan(3);
  const overlapping = tiles.flatMap((a, i) => tiles.slice(i + 1).filter((b) => overlap(a, b)).map(() => i));
  expect(overlapping, 'overlapping app tiles').toEqual([]);
  // Square images, shown whole: the tile is as tall as it is wide.
  for (const tile of tiles) expect(tile.bottom - tile.top).toBeCloseTo(tile.right - tile.left, 0);

  await openApp(page, '/all_sebhas');
  const cards = page.locator('.sebha-card');
  await expect(cards.first()).toBeVisible();
  for (const card of (await cards.all()).slice(0, 3)) {
    const name = await boxOf(card.locator('.sebha-card__open'));
    const remove = await boxOf(card.locator('.sebha-card__delete'));
    const middle = (remove.top + remove.bottom) / 2;
    expect(middle, 'delete button beside the name').toBeGreaterThan(name.top);
    expect(middle, 'delete button beside the name').toBeLessThan(name.bottom);
  }
}

for (const screen of SCREENS) {
  for (const language of ['ar', 'en'] as const) {
    // Taking the profile directory alone leaves the shared page fixture unused, which is why the
    // check adds its own handler for the test ad.
    test(`${screen.width} px, ${language}: nothing overlaps, nothing is cut, labels stay readable`, async ({ profileDir }) => {
      const context = await launchApp(profileDir, { viewport: screen });
      try {
        await check(await (context.pages()[0] ?? context.newPage()), language);
      } finally {
        // Closes the browser even after a failed check, before the fixture removes the profile
        // directory it was using.
        await context.close();
      }
    });
  }
}

test('a pushed page keeps its foot above the navigation bar, and above the keyboard while it is open', async ({ profileDir }) => {
  const context = await launchApp(profileDir, { viewport: SCREENS[0] });
  try {
    const page = context.pages()[0] ?? context.newPage();
    await page.addLocatorHandler(page.locator(TEST_AD), (ad) => ad.getByRole('button').click());
    await openApp(page, '/our_apps');
    const column = page.locator('main.page-safe-bottom');
    await expect(column).toBeVisible();
    // What the Android side sets on the root: the bars' insets, then the keyboard's height.
    const paddingWith = (keyboard: string) =>
      column.evaluate((element, height) => {
        const root = document.documentElement.style;
        root.setProperty('--native-inset-bottom', '48px');
        root.setProperty('--keyboard-inset', height);
        const zoom = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--page-zoom')) || 1;
        return parseFloat(getComputedStyle(element).paddingBottom) * zoom;
      }, keyboard);
    expect(await paddingWith('0px')).toBeCloseTo(48, 0);
    expect(await paddingWith('300px')).toBeCloseTo(300, 0);
  } finally {
    await context.close();
  }
});

/** What the Android side sets on the root: the navigation bar's inset, then the keyboard's height. */
const setInsets = (page: Page, keyboard: number) =>
  page.evaluate((height) => {
    const root = document.documentElement.style;
    root.setProperty('--native-inset-bottom', '48px');
    root.setProperty('--keyboard-inset', `${height}px`);
  }, keyboard);

test('a main-page tab keeps its field and its bar above the keyboard, and a dialog over it too', async ({ profileDir }) => {
  const context = await launchApp(profileDir, { viewport: SCREENS[0] });
  try {
    const page = context.pages()[0] ?? context.newPage();
    await page.addLocatorHandler(page.locator(TEST_AD), (ad) => ad.getByRole('button').click());
    await openApp(page);
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: 'السبحة' }).click();
    const field = page.locator('.main-page__content input').first();
    await expect(field).toBeVisible();
    const height = SCREENS[0]!.height;

    // Where the bar's buttons end: above its own padding, in screen pixels.
    const barFoot = () =>
      bar.evaluate((element) => {
        const zoom = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--page-zoom')) || 1;
        return element.getBoundingClientRect().bottom - parseFloat(getComputedStyle(element).paddingBottom) * zoom;
      });

    await setInsets(page, 0);
    // Without the keyboard, as before: the bar reaches the screen's foot and pads itself above the navigation bar.
    expect((await boxOf(bar)).bottom).toBeCloseTo(height, 0);
    expect(await barFoot()).toBeCloseTo(height - 48, 0);

    await setInsets(page, 300);
    expect(await barFoot()).toBeCloseTo(height - 300, 0);
    expect((await boxOf(field)).bottom).toBeLessThanOrEqual(height - 300);

    await page.getByRole('button', { name: 'حذف السبحة' }).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const box = await boxOf(dialog);
    expect(box.bottom).toBeLessThanOrEqual(height - 300);
    // Centred in what the keyboard leaves of the screen.
    expect((box.top + box.bottom) / 2).toBeCloseTo((height - 300) / 2, 0);
  } finally {
    await context.close();
  }
});
