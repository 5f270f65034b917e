/*
 * Plays recordings in a real browser to check that listening or verse-by-verse reading left midway
 * can be taken up again. Both tests take one path: install the media probe before the app opens,
 * play, pause, leave or reload, then answer the offer and see what sounds. Stored resume points
 * are compared with what was played, which covers both the saved state and its effect on playback.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, openApp, storedValue, test } from './harness';
import { installMediaProbe, playedFiles, type ProbeWindow } from './media-probe';

/** Moves the slider the way a drag step does: a new value and an input event. */
async function dragSliderTo(page: Page, value: number): Promise<void> {
  await page.evaluate((v) => {
    const slider = document.querySelector<HTMLInputElement>('input[type="range"]')!;
    // The prototype's own setter is called so that a value property a UI framework may have put on
    // the element is bypassed; otherwise the framework could take the new value as already known
    // and ignore the input event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(slider, String(v));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}

/** Where the latest element of the whole recording is, in seconds, and whether it sounds. */
const wholeElement = (page: Page) =>
  page.evaluate(() => {
    // Verse recordings can pass through the probe too, so the file name picks the element, and the
    // last match counts because reopening the page may have made another.
    const el = (window as unknown as ProbeWindow).__mediaProbe!.elements.findLast((e) => (e.currentSrc || e.src).endsWith('sura_067.wav'));
    return el ? { at: el.currentTime, sounding: !el.paused && !el.ended } : undefined;
  });

const offer = (page: Page) => page.getByRole('group', { name: 'حيث توقفت' });
/**
 * The points are stored as JSON text; with nothing stored yet this yields an empty object.
 */
const resumePoints = async (page: Page) => JSON.parse(((await storedValue(page, 'suraResume')) as string | undefined) ?? '{}') as unknown;

test('listening left at 0:00:40 offers to continue from there; continuing plays on from 40 s', async ({ page }) => {
  await installMediaProbe(page);
  await openApp(page);
  await page.getByRole('button', { name: 'إستماع', exact: true }).click();
  await expect(page.getByTestId('total')).not.toHaveText('0:0:0');
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible();
  await expect(offer(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(async () => (await wholeElement(page))?.sounding).toBe(true);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await dragSliderTo(page, 40);
  await expect(page.getByTestId('elapsed')).toHaveText('0:00:40');
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Storage is read just once on the next line, so this log entry has to come first. The slider's
  // 40 is shown as 0:00:40 and stored as 40,000 ms.
  await expect.poll(async () => (await debugLog(page)).includes('DISPOSED')).toBe(true);
  expect(await resumePoints(page)).toStrictEqual({ listenMs: 40_000 });

  await page.getByRole('button', { name: 'إستماع', exact: true }).click();
  await expect(offer(page)).toBeVisible();
  await offer(page).getByRole('button', { name: 'المتابعة من 0:00:40' }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect.poll(async () => (await wholeElement(page))?.sounding).toBe(true);
  expect((await wholeElement(page))!.at).toBeGreaterThanOrEqual(40);
  // Playback moves on while this is polled, so 0:00:40 to 0:00:49 all pass.
  await expect.poll(() => page.getByTestId('elapsed').textContent()).toMatch(/^0:00:4\d$/);
});

test('read and listen reloaded after verse 7 offers verse 7; continuing plays verse 7, starting over verse 1', async ({ page }) => {
  test.setTimeout(90_000);
  await installMediaProbe(page);
  await openApp(page, '/app_sura_text_read_and_listen');
  const verses = page.locator('.sura-read__paragraph [data-index]');
  await expect(verses.nth(6)).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  await verses.nth(6).click();
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => playedFiles(page)).toContain('aya_7.wav');
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  // The pause may land just after verse 8 began; what matters is the verse last heard.
  const heard = Number((await playedFiles(page)).at(-1)!.match(/aya_(\d+)/)![1]);
  await expect.poll(() => resumePoints(page)).toStrictEqual({ readVerse: heard });
  expect(heard).toBe(7);

  await page.reload();
  await expect(offer(page).getByRole('button', { name: 'المتابعة من الآية ٧' })).toBeVisible();
  // Marks the end of the list as it stands, so that slice(before)[0] is the first file played
  // after the tap.
  const before = (await playedFiles(page)).length;
  await offer(page).getByRole('button', { name: 'المتابعة من الآية ٧' }).click();
  await expect.poll(async () => (await playedFiles(page)).slice(before)[0]).toBe('aya_7.wav');
  await expect(verses.nth(6)).toHaveAttribute('aria-current', 'true');
  await expect(offer(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();

  await page.reload();
  await offer(page).getByRole('button', { name: 'البدء من جديد' }).click();
  // Index 0 with no offset relies on the reload having emptied the list, since the plays before it
  // began with aya_7.wav.
  await expect.poll(async () => (await playedFiles(page))[0]).toBe('aya_1.wav');
  await expect(verses.nth(0)).toHaveAttribute('aria-current', 'true');
});
