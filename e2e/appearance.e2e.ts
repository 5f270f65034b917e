import type { BrowserContext, Page } from '@playwright/test';
import { translationsAr } from '../src/i18n';
import { translationsEn } from '../src/i18n/translations-en';
import { LOOK_MIRROR_KEYS } from '../src/platform/look-mirror/look-mirror';
import { APPEARANCE_KEY } from '../src/store/keys';
import { seriousViolations } from './axe';
import { expect, openApp, storageSettled, storedValue, test, waitForApp } from './harness';
import { holdBundle, screenColourAt } from './hold-bundle';
import { chooseEnglish } from './interface-language';

/** The browser's toolbar: the gold on a light page, the dark page's slate on a dark one. */
const themeColors = { light: '#EEAF01', dark: '#0F172A' } as const;
const APPEARANCE_PREFERENCE_KEY = LOOK_MIRROR_KEYS.appearance;

/** The dark page's slate and the light one's, as getComputedStyle writes them. */
const DARK_GROUND = 'rgb(15, 23, 42)';
const LIGHT_GROUND = 'rgb(248, 250, 252)';

/**
 * What the recorder leaves on the window; theme and themeColor are undefined when the root has no
 * data-theme or the page has no such meta tag at that moment.
 */
interface FirstFrame {
  ground: string;
  theme: string | undefined;
  themeColor: string | undefined;
}

/**
 * Records, in every document the context opens, what the first frame paints:
 * a requestAnimationFrame callback runs just before that frame is drawn (never
 * while the head's stylesheet still blocks rendering), so the canvas colour
 * it reads is the one the user sees first.
 */
async function recordFirstFrame(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    requestAnimationFrame(() => {
      const root = document.documentElement;
      // The canvas takes the body's background when the root has none.
      const rootGround = getComputedStyle(root).backgroundColor;
      // The body may not be parsed yet when the frame comes; the root's own value, transparent or
      // not, is then recorded.
      const ground =
        rootGround === 'rgba(0, 0, 0, 0)' && document.body ? getComputedStyle(document.body).backgroundColor : rootGround;
      const themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
      // The record sits on the window, which a reload replaces, so each document has its own.
      (window as unknown as { __firstFrame: FirstFrame }).__firstFrame = { ground, theme: root.dataset.theme, themeColor };
    });
  });
}

async function firstFrame(page: Page): Promise<FirstFrame> {
  // The frame may not have come yet when a navigation returns. After a reload the old record is
  // gone with its window, so this cannot be met by the previous page.
  await page.waitForFunction(() => '__firstFrame' in window);
  return page.evaluate(() => (window as unknown as { __firstFrame: FirstFrame }).__firstFrame);
}

async function themeColor(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}

/** From the settings tab, as a user does it. */
async function chooseAppearance(page: Page, label: string, texts: { settings: string; currentApperance: string } = translationsAr): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: texts.settings }).click();
  await page.getByRole('button', { name: texts.currentApperance }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  await storageSettled(page);
}

// The page's ground in the first frame, the launch screen's, and its name's colour.
for (const [name, setUp, canvas, ground, nameColour] of [
  ['a light start', {}, LIGHT_GROUND, 'rgb(251, 248, 238)', 'rgb(122, 90, 0)'],
  ['a start with dark chosen', { appearance: 'dark' }, DARK_GROUND, DARK_GROUND, 'rgb(238, 175, 1)'],
  ['a start that follows a dark system', { system: 'dark' }, DARK_GROUND, DARK_GROUND, 'rgb(238, 175, 1)'],
] as const) {
  test(`${name}: the launch screen is in the theme's colours from its first frame, before the bundle runs`, async ({ page, context }) => {
    await recordFirstFrame(context);
    if ('system' in setUp) await page.emulateMedia({ colorScheme: setUp.system });
    // English saved: the build's Arabic drawing stays out, so the launch screen shows until the app draws.
    const saved = { [LOOK_MIRROR_KEYS.language]: 'en', ...('appearance' in setUp ? { [APPEARANCE_PREFERENCE_KEY]: setUp.appearance } : {}) };
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, saved);
    const release = await holdBundle(page);
    await page.goto('/main_page');
    const splash = page.locator('.boot-splash');
    await expect(splash).toBeVisible();
    expect((await firstFrame(page)).ground, 'the first frame').toBe(canvas);
    await expect(splash).toHaveCSS('background-color', ground);
    await expect(splash.locator('.boot-splash__name')).toHaveCSS('color', nameColour);
    // What the screen really shows, where the name is not.
    expect(await screenColourAt(page, 4, 4)).toBe(ground);
    expect(await screenColourAt(page, 4, 800)).toBe(ground);
    release();
    await waitForApp(page);
  });
}

test('a dark start shows the drawn main page dark, before the bundle runs', async ({ page, context }) => {
  await recordFirstFrame(context);
  await page.emulateMedia({ colorScheme: 'dark' });
  const release = await holdBundle(page);
  await page.goto('/main_page');
  const drawing = page.locator('#root > [inert]');
  await expect(drawing.getByText(translationsAr.reading)).toBeVisible();
  expect((await firstFrame(page)).ground).toBe(DARK_GROUND);
  await expect(drawing).toHaveCSS('background-color', DARK_GROUND);
  expect(await screenColourAt(page, 4, 830)).not.toBe('rgb(251, 248, 238)');
  release();
  await waitForApp(page);
  await expect(page.locator('.app-viewport')).toHaveCSS('background-color', DARK_GROUND);
});

test('dark chosen in the settings: a reload paints its first frame dark, toolbar included', async ({ page, context }) => {
  // An init script reaches only documents opened after it is added, so this comes before openApp
  // here and in the tests below.
  await recordFirstFrame(context);
  await openApp(page, '/main_page');
  expect(await firstFrame(page), 'a new user on a light system').toEqual({ ground: LIGHT_GROUND, theme: 'light', themeColor: themeColors.light });

  await chooseAppearance(page, translationsAr.darkMode);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await themeColor(page)).toBe(themeColors.dark);
  await expect(page.locator('.app-viewport')).toHaveCSS('background-color', DARK_GROUND);
  // The stored value is checked apart from the painted one, since the reload below could look
  // right from the localStorage copy alone.
  expect(await storedValue(page, APPEARANCE_KEY)).toBe('dark');

  await page.reload();
  expect(await firstFrame(page)).toEqual({ ground: DARK_GROUND, theme: 'dark', themeColor: themeColors.dark });
  await page.getByRole('navigation').getByRole('button', { name: translationsAr.settings }).click();
  // The button that opens the choice also shows the current one, which proves the settings page
  // read it back after the reload.
  await expect(page.getByRole('button', { name: translationsAr.currentApperance })).toContainText(translationsAr.darkMode);
});

test('the box decides: a lost mirror paints the system first, and start rewrites it from the box', async ({ page, context }) => {
  await recordFirstFrame(context);
  await openApp(page, '/main_page');
  await chooseAppearance(page, translationsAr.darkMode);
  // Only the copy goes; the box still holds dark, so the two now disagree as they would after
  // localStorage was cleared.
  await page.evaluate((key) => localStorage.removeItem(key), APPEARANCE_PREFERENCE_KEY);

  await page.reload();
  // Without the copy the first frame cannot know the choice: it follows the (light) system...
  expect((await firstFrame(page)).ground).toBe(LIGHT_GROUND);
  // ...then the box's choice is shown and mirrored again, so the next start is dark from its first frame.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await page.evaluate((key) => localStorage.getItem(key), APPEARANCE_PREFERENCE_KEY)).toBe('dark');
  // This second reload proves that the rewritten copy is what the first frame uses.
  await page.reload();
  expect((await firstFrame(page)).ground).toBe(DARK_GROUND);
});

test('auto follows the system: dark from the first frame, and a live change of the system', async ({ page, context }) => {
  await recordFirstFrame(context);
  // Set before the app opens, with no appearance chosen, so the first frame has only the system to
  // go by.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, '/main_page');
  expect(await firstFrame(page)).toEqual({ ground: DARK_GROUND, theme: 'dark', themeColor: themeColors.dark });
  await expect(page.locator('.app-viewport')).toHaveCSS('background-color', DARK_GROUND);

  // No reload here: the open page itself has to notice that the system changed.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.locator('.app-viewport')).toHaveCSS('background-color', LIGHT_GROUND);
  expect(await themeColor(page)).toBe(themeColors.light);

  // A fixed choice no longer follows the system.
  await chooseAppearance(page, translationsAr.lightMode);
  await page.emulateMedia({ colorScheme: 'dark' });
  // Moving to another tab makes the app draw a new page while the system is dark; the fixed light
  // choice must hold there too.
  await page.getByRole('navigation').getByRole('button', { name: translationsAr.sebha }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(await themeColor(page)).toBe(themeColors.light);
});

for (const language of ['ar', 'en'] as const) {
  test(`dark in ${language}: axe finds no contrast fault on home, a category, a counter and the settings`, async ({ page }) => {
    test.setTimeout(120_000);
    const texts = language === 'ar' ? translationsAr : translationsEn;
    await openApp(page, '/main_page');
    if (language === 'en') await chooseEnglish(page);
    // The language comes first, because the appearance controls are then looked up by their names
    // in that language.
    await chooseAppearance(page, texts.darkMode, texts);
    const contrast = async (where: string) => {
      // Each openApp starts the app anew, so the theme is checked again before axe judges;
      // otherwise a page fallen back to light could pass as a dark one.
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await expect(page.locator('.progress-indicator'), `${where}: loaded`).toHaveCount(0);
      // Not limited to contrast: a serious or critical finding of another kind fails here as well.
      expect.soft(await seriousViolations(page), `${where}: axe`).toEqual([]);
    };
    await contrast('settings');
    await openApp(page, '/main_page');
    await contrast('home');
    await openApp(page, '/azkar_categories');
    await page.locator('.azkar-category-card').first().click();
    await contrast('a category');
    await openApp(page, '/all_sebhas');
    await page.locator('.sebha-card__open').first().click();
    await contrast('a counter');
  });
}
