/*
 * Plays the recitation until it reaches a verse below the fold and checks whether the reading area
 * followed. A probe put in before the app loads records scroll requests on the window, and the
 * test compares them with the verse's measured place. The cases differ in the follow button and
 * the reduced-motion setting, which together decide the scroll behaviour expected.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

interface ScrollWindow {
  __scrolls?: Array<{ index: string | null; behavior: string | undefined }>;
}

/** Runs before the app: every request to bring an element into view, with its verse and how. */
function scrollProbe(): void {
  const w = window as unknown as ScrollWindow;
  const scrolls: NonNullable<ScrollWindow['__scrolls']> = [];
  w.__scrolls = scrolls;
  const scrollIntoView = Element.prototype.scrollIntoView;
  Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
    // Requests for elements outside a verse still scroll but are not recorded.
    const verse = this.closest('.sura-read__paragraph [data-index]');
    if (verse) scrolls.push({ index: verse.getAttribute('data-index'), behavior: typeof options === 'object' ? options.behavior : undefined });
    scrollIntoView.call(this, options);
  };
}

/** Whether verse `index` shows inside the reading area, and where the area is scrolled. */
const placeOf = (page: Page, index: number) =>
  page.evaluate((i) => {
    const area = document.querySelector('.sura-read__area')!;
    const box = area.getBoundingClientRect();
    const verse = area.querySelector(`[data-index="${i}"]`)!.getBoundingClientRect();
    // Any visible part counts: with the area from 100 to 500, a verse starting at 480 is in view
    // and one starting at 500 is not.
    return { inView: verse.bottom > box.top && verse.top < box.bottom, scrollTop: area.scrollTop };
  }, index);

/** The first verse below the reading area's fold while it sits at its top. */
const firstHidden = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector('.sura-read__area')!;
    const bottom = area.getBoundingClientRect().bottom;
    return [...area.querySelectorAll('[data-index]')].findIndex((v) => v.getBoundingClientRect().top >= bottom);
  });

const CASES = [
  { name: 'on: the verse is brought into view smoothly', follow: true, reducedMotion: 'no-preference' as const, behavior: 'smooth' },
  { name: 'on with reduced motion: at once', follow: true, reducedMotion: 'reduce' as const, behavior: 'auto' },
  { name: 'off: the text stays where it is', follow: false, reducedMotion: 'no-preference' as const, behavior: undefined },
];

for (const c of CASES) {
  test(`following the recited verse ${c.name}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: c.reducedMotion });
    // The probe goes in as source text, so it can use nothing from this module. Defining __name
    // first as a pass-through lets a call to it inside that text return its function unchanged.
    await page.addInitScript({ content: `globalThis.__name = (f) => f; (${scrollProbe.toString()})();` });
    await openApp(page, '/app_sura_text_read_and_listen');
    const verses = page.locator('.sura-read__paragraph [data-index]');
    await expect(verses.nth(0)).toBeVisible();
    const toggle = page.getByRole('button', { name: 'متابعة الآية المتلوة' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    if (c.follow) {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    }
    // The verse face changes the line breaks.
    await page.evaluate(() => document.fonts.ready);
    const hidden = await firstHidden(page);
    // A result of -1 means that every verse fits above the fold, which would leave nothing to
    // follow.
    expect(hidden).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'تشغيل' }).click();
    // The recitation has to play through the earlier verses first, hence the long wait here and
    // the 90 seconds for the whole test.
    await expect(verses.nth(hidden)).toHaveAttribute('aria-current', 'true', { timeout: 60_000 });
    // A smooth scroll takes time to arrive, so its end is polled for.
    if (c.follow) await expect.poll(async () => (await placeOf(page, hidden)).inView).toBe(true);
    else expect(await placeOf(page, hidden)).toStrictEqual({ inView: false, scrollTop: 0 });
    await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();

    const scrolls = await page.evaluate(() => (window as unknown as ScrollWindow).__scrolls!);
    if (c.follow) expect(scrolls.map((s) => s.index)).toContain(String(hidden));
    else expect(scrolls).toStrictEqual([]);
    // The set folds repeated requests into one, so a single request with another behaviour fails
    // the case; with following off both sets are empty.
    expect(new Set(scrolls.map((s) => s.behavior))).toStrictEqual(new Set(c.behavior ? [c.behavior] : []));
  });
}
