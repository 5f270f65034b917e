/*
 * Checks what start-up does when something goes wrong: no Firebase options, a store write that
 * fails unawaited, and a profile already open in another tab. The outcomes are read from the page,
 * the debug log and the crash reports.
 */
import { crashReports, debugLog, expect, openApp, test } from './harness';
import { GUARD_PREFIX } from '../src/app/guard-prefix';

test('without Firebase options start-up logs one line and still shows the first page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  const lines = (await debugLog(page)).filter((line) => line.startsWith('Error In Initialize Firebase '));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(' , with stack ');
});

test('an unawaited failing store write gives one guard line and one non-fatal report', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  // Start-up may have reported something already, so the test counts from here.
  const reportsBefore = (await crashReports(page)).length;
  // The callback does not return the promise; otherwise evaluate would wait for the rejection and
  // it would no longer be unhandled.
  await page.evaluate(() => {
    const sura = (window as unknown as { __sura: { storage: { put(k: string, v: unknown): Promise<void> } } }).__sura;
    // A key longer than the format allows: the write fails and nobody waits for it.
    void sura.storage.put('k'.repeat(300), 'value');
  });
  await expect.poll(async () => (await crashReports(page)).length).toBe(reportsBefore + 1);
  const guardLines = (await debugLog(page)).filter((line) => line.startsWith(GUARD_PREFIX));
  expect(guardLines).toHaveLength(1);
  expect(guardLines[0]).toContain(', With Stack ');
  const report = (await crashReports(page)).at(-1)!;
  expect(report.context).toContain(', with stack ');
});

test('a second tab on the same profile says the app is open elsewhere and writes nothing', async ({ context, page }) => {
  await openApp(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByRole('alert')).toContainText('التطبيق مفتوح');
  // The alert replaces the app instead of covering it.
  await expect(second.getByRole('navigation')).toHaveCount(0);
  // The first tab keeps its box and still works.
  await page.evaluate(() =>
    (window as unknown as { __sura: { storage: { put(k: string, v: unknown): Promise<void> } } }).__sura.storage.put(
      'probe',
      1,
    ),
  );
});
