/*
 * Checks that the sleep timer fades the recitation out, stops it and then switches itself off. A
 * probe installed before the app opens records the media elements, and sounding() reads from it
 * the volumes of those now playing: [1] is one recitation at full volume, [] is silence. The first
 * test moves a fake clock through fifteen minutes, while the second runs in real time and jumps
 * close to the end of the sura.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';
import { installMediaProbe, type ProbeWindow } from './media-probe';

/**
 * The fade's expected length in milliseconds; the clock steps of the first test are computed from
 * it.
 */
const FADE_MS = 10_000;

/** The elements that are sounding now, with their volume. */
const sounding = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as ProbeWindow).__mediaProbe?.elements ?? [])
      .filter((e) => !e.paused && !e.ended)
      .map((e) => e.volume),
  );

const sleepChoice = (page: Page) => page.getByRole('combobox', { name: 'مؤقت النوم' });

test('a sleep timer of 15 minutes on read and listen fades out over its last seconds and stops the recitation at 15 minutes', async ({ page }) => {
  test.setTimeout(90_000);
  await installMediaProbe(page);
  // Installed before the page opens, so that the app's timers are created on the fake clock and
  // runFor can move them.
  await page.clock.install();
  await openApp(page, '/app_sura_text_read_and_listen');
  await expect(page.locator('.sura-read__paragraph [data-index]').first()).toBeVisible();
  await sleepChoice(page).selectOption({ label: '١٥ دقيقة' });
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => sounding(page)).toStrictEqual([1]);

  // 900,000 - 10,000 - 1,000 = 889,000 ms, one second before the fade should begin.
  await page.clock.runFor(15 * 60_000 - FADE_MS - 1_000);
  // Still reciting, at full volume, and the choice still shown.
  expect(await sounding(page)).toStrictEqual([1]);
  await expect(sleepChoice(page)).toHaveValue('15');
  // One second to reach the fade, then five of its ten. An even fade would be near 0.5 here, so
  // the bound of 0.6 leaves a little room.
  await page.clock.runFor(1_000 + FADE_MS / 2);
  const [volume] = await sounding(page);
  expect(volume).toBeGreaterThan(0);
  expect(volume).toBeLessThan(0.6);

  await page.clock.runFor(FADE_MS / 2);
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible();
  expect(await sounding(page)).toStrictEqual([]);
  await expect(sleepChoice(page)).toHaveValue('off');
  // The next play is heard at full volume again.
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => sounding(page)).toStrictEqual([1]);
});

test('"end of this recitation" on the listening page fades the last seconds, stops with the sura, and is then off; cancelled, it does nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await installMediaProbe(page);
  await openApp(page, '/app_sura_listen');
  // The slider's max is read once below, so the total has to be known first.
  await expect(page.getByTestId('total')).not.toHaveText('0:0:0');
  const slider = page.getByRole('slider');
  const max = Number(await slider.getAttribute('max'));

  await sleepChoice(page).selectOption({ label: 'نهاية هذه التلاوة' });
  await expect(sleepChoice(page)).toHaveValue('end');
  // Calls the prototype's own value setter, since a UI library may put its own on the element and
  // then miss the change. The bubbling input event then tells the app. Starting 6 before the end
  // lands inside the fade.
  await page.evaluate((v) => {
    const el = document.querySelector<HTMLInputElement>('input[type="range"]')!;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, String(v));
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, max - 6);
  await page.getByRole('button', { name: 'تشغيل' }).click();
  // With nothing sounding yet the value counts as 1, so silence before playback starts cannot pass
  // for a lowered volume.
  await expect.poll(async () => (await sounding(page))[0] ?? 1, { timeout: 10_000 }).toBeLessThan(0.8);
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 15_000 });
  await expect(sleepChoice(page)).toHaveValue('off');

  // Chosen and cancelled: the end of the sura is heard at full volume.
  await sleepChoice(page).selectOption({ label: 'نهاية هذه التلاوة' });
  await sleepChoice(page).selectOption({ label: 'بلا مؤقت' });
  await page.evaluate((v) => {
    const el = document.querySelector<HTMLInputElement>('input[type="range"]')!;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, String(v));
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, max - 4);
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => sounding(page)).toStrictEqual([1]);
  // Two real seconds after a start 4 before the end, a timer still active would have lowered the
  // volume.
  await page.waitForTimeout(2_000);
  expect((await sounding(page)).every((v) => v === 1)).toBe(true);
});
