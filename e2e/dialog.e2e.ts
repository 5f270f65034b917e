/*
 * Tries each way out of the delete confirmation on a list of 11 counters, checking the count after
 * each. The ways that refuse run first and must leave all 11, so the one confirmed deletion comes
 * last and is the only change to the list.
 */
import { expect, openApp, test } from './harness';

test('the confirmation closes by its three controls and by back, and only confirm answers yes', async ({ page }) => {
  await openApp(page);
  await page.getByRole('navigation').getByRole('button', { name: 'السبحة' }).click();
  const counters = page.locator('.sebha-page__list > li');
  await expect(counters).toHaveCount(11);
  const first = await counters.first().innerText();
  const dialog = page.getByRole('dialog');
  const askToDelete = () => page.getByRole('button', { name: 'حذف السبحة' }).first().click();

  await askToDelete();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('هل أنت متأكد من حذف هذه السبحة ؟');
  // a tap on the barrier leaves it open; Escape, as the device's back, answers as cancel does
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(counters).toHaveCount(11);
  // The loop expects an open dialog: each pass closes it and asks again, which leaves it open for
  // the confirm step.
  await askToDelete();

  for (const control of ['إغلاق', 'إلغاء']) {
    await dialog.getByRole('button', { name: control, exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(counters).toHaveCount(11);
    await askToDelete();
  }
  await dialog.getByRole('button', { name: 'تأكيد', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(counters).toHaveCount(10);
  // The count shows that one counter went; the changed first text shows it was the one asked
  // about.
  await expect(counters.first()).not.toHaveText(first);
});
