import { expect, openApp, test, waitForApp, waitForControl } from './harness';
import { serveVersions } from './version-server';

const DIST = process.env.E2E_DIST ?? 'dist';

interface UpdateWindow {
  __takenOver?: boolean;
}

const settingsTab = (page: import('@playwright/test').Page) => page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' });
const loadFailed = (page: import('@playwright/test').Page) => page.getByRole('alert').filter({ hasText: 'تعذر تحميل هذا الجزء من التطبيق' });
const brokenScreen = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: 'حدث خطأ غير متوقع' });

// In the full-length run too: there the old version's service worker once
// read tens of megabytes back while the new one waited to take over.
test('@installed a new version waits while a page of the old one runs, which still opens its pages and its box files, until the user reloads', async ({ page }) => {
  const server = await serveVersions(DIST);
  try {
    await openApp(page, server.url('/'));
    await waitForControl(page);
    // The settings page's code, the box's compaction and its worker: files the old page loads late.
    const gone = await server.assets(/^(settings|offline|box-upkeep|opfs-worker)-.*\.js$/);
    expect(gone.length).toBe(4);

    server.next(gone);
    await page.evaluate(async () => {
      navigator.serviceWorker.addEventListener('controllerchange', () => ((window as UpdateWindow).__takenOver = true));
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    // Installed; then given the time a worker that does not wait takes to take over and drop the old files.
    await page.waitForFunction(
      async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        return registration.installing === null && (registration.waiting !== null || (window as UpdateWindow).__takenOver === true);
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    await page.waitForTimeout(1500);
    await page.waitForFunction(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return registration.waiting?.state === 'installed' || registration.active?.state === 'activated';
    });

    // The old page goes on as it was.
    await settingsTab(page).click();
    await expect(page.getByTestId('offline-status')).toBeVisible();
    await expect(brokenScreen(page)).toHaveCount(0);
    const statuses = await page.evaluate(
      (files) => Promise.all(files.map(async (file) => (await fetch(`/${file}`)).status)),
      gone.filter((file) => !file.startsWith('assets/settings-')),
    );
    expect(statuses).toStrictEqual([200, 200, 200]);

    // It says a new version is ready; its reload brings it in.
    const notice = page.getByRole('status').filter({ hasText: 'نسخة جديدة من التطبيق جاهزة' });
    await expect(notice).toBeVisible();
    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'إعادة التحميل' }).click()]);
    await waitForApp(page);
    const after = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return { waiting: registration.waiting !== null, controlled: navigator.serviceWorker.controller !== null };
    });
    expect(after).toStrictEqual({ waiting: false, controlled: true });
    await expect(notice).toHaveCount(0);

    // The new version has no such settings file: a page whose code cannot be had asks for a reload, and the rest of the app goes on.
    await page.getByRole('navigation').getByRole('button', { name: 'أدعية' }).click();
    await expect(page.getByText('أذكار الصباح')).toBeVisible();
    await settingsTab(page).click();
    await expect(loadFailed(page)).toBeVisible();
    await expect(loadFailed(page).getByRole('button', { name: 'إعادة التحميل' })).toBeVisible();
    await expect(brokenScreen(page)).toHaveCount(0);
    await page.getByRole('navigation').getByRole('button', { name: 'أدعية' }).click();
    await expect(page.getByText('أذكار الصباح')).toBeVisible();
  } finally {
    await server.close();
  }
});

test('a first visit that went offline before the app was saved asks for a reload where a page cannot load, and the reload brings it', async ({ page, context }) => {
  // No service worker gets to save anything.
  await context.route('**/sw.js', (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  await context.setOffline(true);
  await settingsTab(page).click();
  await expect(loadFailed(page)).toBeVisible();
  await expect(brokenScreen(page)).toHaveCount(0);
  await expect(page.getByRole('navigation')).toBeVisible();

  await context.setOffline(false);
  await Promise.all([page.waitForEvent('load'), loadFailed(page).getByRole('button', { name: 'إعادة التحميل' }).click()]);
  await waitForApp(page);
  await settingsTab(page).click();
  await expect(page.getByTestId('offline-status')).toBeVisible();
});
