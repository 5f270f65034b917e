import { expect, openApp, test } from './harness';
import { LAUNCH_PATH, ROUTE_PATHS, routeOf, START_PATH } from '../src/app/route-table';

// Every route opens on its own (as after a reload or a notification tap) with
// a header, and the pushed ones have a way back.
const opened = ROUTE_PATHS.filter((path) => path !== START_PATH);
const pushed = (path: string) => routeOf(path)?.inMainPage !== true;

test('"/" starts at the main page', async ({ page }) => {
  await openApp(page, LAUNCH_PATH);
  await expect(page).toHaveURL(/\/main_page$/);
  await expect(page.getByRole('navigation')).toBeVisible();
});

for (const path of opened) {
  test(`${path} opens with its header`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, path);
    // (opened with no arguments, the category page's title is the empty category name)
    await expect(page.getByRole('heading').first()).toBeAttached();
    if (pushed(path)) await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
