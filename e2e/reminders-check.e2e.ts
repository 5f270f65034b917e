import { expect, openApp, storedValue, test, waitForControl } from './harness';

interface ShownWindow {
  __shown: string[];
}

test('the reminders check lists every reminder at its next minute, and its test reminder shows ten seconds later as the last one', async ({
  page,
  context,
}) => {
  // The first install of the service worker comes before the scenario itself.
  test.slow();
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const w = window as unknown as ShownWindow;
    w.__shown = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options) {
      w.__shown.push(title);
      return show.call(this, title, options);
    };
  });
  // A Tuesday morning.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 14, 20) });
  await openApp(page);
  await waitForControl(page);
  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'فحص التذكيرات' }).click();
  await expect(page.getByRole('heading', { name: 'فحص التذكيرات' })).toBeVisible();

  const lines = page.locator('.reminders-check__line');
  await expect(lines.nth(0)).toContainText('الإشعارات: مسموح بها');
  await expect(lines.nth(1)).toContainText('مثبّت أم مفتوح: مفتوح في علامة تبويب المتصفح');
  // The three defaults and the quiz's, soonest first; the morning one is tomorrow's.
  const times = page.locator('.reminders-check__time');
  await expect(times).toHaveText([
    /^أذكار المساء.*الثلاثاء.*٦:٠٠/,
    /^العب الآن.*الثلاثاء.*٦:٠٠/,
    /^أذكار النوم.*الثلاثاء.*١٠:٠٠/,
    /^أذكار الصباح.*الأربعاء.*٧:٠٠/,
  ]);
  await expect(page.getByText('لم يُعلم بأي تذكير بعد')).toBeVisible();

  // What the page showed, whether or not a later scheduling of the reminders has closed it since.
  const shown = () => page.evaluate(() => (window as unknown as ShownWindow).__shown);
  const pageNow = () => page.evaluate(() => Date.now());
  const before = await pageNow();
  await page.getByRole('button', { name: 'إرسال تذكير تجريبي بعد ١٠ ثوانٍ' }).click();
  const after = await pageNow();
  const status = page.locator('.reminders-check__test [role=status]');
  await expect(status).toContainText(/يصل التذكير التجريبي بعد (١٠|[٧-٩]) ثوانٍ/);
  expect(await shown()).toEqual([]);
  await page.clock.runFor(4_000);
  // The page's clock runs on meanwhile: six seconds or fewer are left.
  await expect(status).toHaveText(/بعد [٢-٦] ثوانٍ|بعد ثانيتين|بعد ثانية واحدة/);
  await page.clock.runFor(6_000);
  await expect.poll(shown, { timeout: 30_000 }).toEqual(['تذكير تجريبي']);
  await expect(page.locator('.reminders-check__last')).toContainText('تذكير تجريبي');
  // Recorded at the minute it was set for: ten seconds after the press.
  await expect.poll(() => storedValue(page, 'lastReminderShown')).toBeDefined();
  const record = JSON.parse(String(await storedValue(page, 'lastReminderShown'))) as { at: number; title: string };
  expect(record.title).toBe('تذكير تجريبي');
  expect(record.at).toBeGreaterThanOrEqual(before + 10_000);
  expect(record.at).toBeLessThanOrEqual(after + 10_000);
});
