import { expect, openApp, test } from './harness';

// Every route opens on its own (as after a reload or a notification tap) with
// a header, and the pushed ones have a way back.
const PUSHED = [
  '/app_sura_text_read_and_listen',
  '/app_sura_listen',
  '/app_sura_save',
  '/app_sura_save_part',
  '/single_category_azkar',
  '/single_sebha',
  '/contact_us',
  '/our_apps',
  '/categories',
  '/levels',
  '/question_page',
];
const TOP_LEVEL = ['/home', '/azkar_categories', '/qibla', '/all_sebhas', '/settings'];

test('"/" starts at the main page', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/main_page$/);
  await expect(page.getByRole('navigation')).toBeVisible();
});

for (const path of [...PUSHED, ...TOP_LEVEL]) {
  test(`${path} opens with its header`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, path);
    // (opened with no arguments, the category page's title is the empty category name)
    await expect(page.getByRole('heading').first()).toBeAttached();
    if (PUSHED.includes(path)) await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
