/*
 * Walks one listener from a first start with no saved place to resuming at verse 7. The media
 * probe's list of played files is the evidence for sound, while the home entry and the
 * `aria-current` mark show where the app believes the listener is. The steps build on each other:
 * the entry appears only after a verse has been played and the page left.
 */
import { expect, openApp, test } from './harness';
import { installMediaProbe, playedFiles } from './media-probe';

const entry = (page: import('@playwright/test').Page) => page.getByRole('button', { name: /^تابع:/ });

test('a fresh install shows no continue entry; after hearing verse 7, home continues from verse 7 with one tap', async ({ page }) => {
  test.setTimeout(90_000);
  await installMediaProbe(page);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'قراءة', exact: true })).toBeVisible();
  // A count of 0 passes at once on an undrawn page, so the wait for the reading button comes
  // first.
  await expect(entry(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'قراءة', exact: true }).click();
  // `nth` counts from 0, so `nth(6)` is verse 7.
  const verses = page.locator('.sura-read__paragraph [data-index]');
  await verses.nth(6).click();
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => playedFiles(page)).toContain('aya_7.wav');
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  // The pause may land just after verse 8 began; the entry names the verse last heard.
  const heard = Number((await playedFiles(page)).at(-1)!.match(/aya_(\d+)/)![1]);
  expect(heard).toBe(7);
  await page.getByRole('button', { name: 'رجوع' }).click();

  await expect(entry(page)).toBeVisible();
  await expect(entry(page)).toContainText('المتابعة من الآية ٧');
  // The first listening already logged aya_7.wav; slicing from this count looks only at what the
  // tap started.
  const before = (await playedFiles(page)).length;
  await entry(page).click();
  await expect.poll(async () => (await playedFiles(page)).slice(before)[0]).toBe('aya_7.wav');
  await expect(verses.nth(6)).toHaveAttribute('aria-current', 'true');
  // Opened to continue, the page does not ask again where to start.
  await expect(page.getByRole('group', { name: 'حيث توقفت' })).toHaveCount(0);
});
