/*
 * Checks the listening page in a real browser against the app's own table of verse start times. It
 * starts the recitation, drags the slider into a known verse, and expects the shown verse to match
 * first that position and then the one after it. The layout checks come last, while the verse is
 * on show, because its box is compared with the banner's area.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

/** Moves the slider the way a drag step does: a new value and an input event. */
async function dragSliderTo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((v) => {
    const slider = document.querySelector<HTMLInputElement>('input[type="range"]')!;
    // The prototype's setter bypasses any value property a UI library has put on the element
    // itself; otherwise such a library could take the input event as no change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(slider, String(v));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  }, seconds);
}

test('while the whole sura plays, the listening page shows the verse being recited, and the 300 x 250 banner keeps its box', async ({ page }) => {
  await openApp(page, '/app_sura_listen');
  await expect(page.getByTestId('total')).not.toHaveText('0:0:0');
  const { startsMs } = (await (await page.request.get('/assets/sura/verse_times.json')).json()) as { startsMs: number[] };
  const recited = page.getByTestId('recited-verse');
  // Nothing is shown before the recitation starts.
  await expect(recited).toHaveCount(0);

  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(recited).toHaveAttribute('data-verse', '1');
  await expect(recited).toContainText('الآية ١');

  // A second into verse 12 (the slider moves in whole seconds).
  const at = Math.ceil(startsMs[11] / 1000) + (startsMs[12] - startsMs[11] > 2000 ? 1 : 0);
  // Rounding up can overshoot a short verse: with starts at 60100 and 60900 ms, second 61 is
  // already in verse 13.
  const expected = startsMs.findLastIndex((ms) => ms <= at * 1000) + 1;
  await dragSliderTo(page, at);
  await expect(recited).toHaveAttribute('data-verse', String(expected));
  // The verse then follows the recording on its own.
  const next = String(expected + 1);
  await expect(recited).toHaveAttribute('data-verse', next, { timeout: 15_000 });

  const zoom = await page.evaluate(() => Number(getComputedStyle(document.querySelector('.app-viewport')!).zoom) || 1);
  const banner = await page.locator('.banner-ad[data-ad-size="300x250"]').boundingBox();
  const area = await page.locator('.sura-listen__ad').boundingBox();
  // Precision 0 tolerates a difference under half a pixel.
  expect(banner!.height).toBeCloseTo(250 * zoom, 0);
  expect(banner!.y).toBeGreaterThanOrEqual(area!.y - 0.5);
  expect(banner!.y + banner!.height).toBeLessThanOrEqual(area!.y + area!.height + 0.5);
  const verse = await recited.boundingBox();
  expect(verse!.y).toBeGreaterThanOrEqual(area!.y + area!.height - 0.5);
});
