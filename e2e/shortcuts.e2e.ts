/*
 * Reads the shortcuts from the served web manifest, opens each one's url and waits for an element
 * that marks the expected page.
 */
import { expect, openApp, test } from './harness';

interface Shortcut {
  name: string;
  url: string;
}

test('each shortcut of the installed icon opens its page: read, listen, morning and evening remembrances, counters', async ({ page }) => {
  await openApp(page);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as { shortcuts: Shortcut[] };
  const pages: Record<string, () => Promise<boolean>> = {
    قراءة: () => page.locator('.sura-read__paragraph').isVisible(),
    إستماع: () => page.locator('.sura-listen__panel').isVisible(),
    'أذكار الصباح': () => page.getByRole('heading', { name: 'أذكار الصباح' }).isVisible(),
    'أذكار المساء': () => page.getByRole('heading', { name: 'أذكار المساء' }).isVisible(),
    السبحة: () => page.locator('.sebha-page__add').isVisible(),
  };
  // Compares names and order with the table's keys, so a shortcut added, renamed or moved in the
  // manifest fails here before the lookup by name below.
  expect(manifest.shortcuts.map((s) => s.name)).toStrictEqual(Object.keys(pages));
  for (const shortcut of manifest.shortcuts) {
    await openApp(page, shortcut.url);
    // isVisible answers at once without waiting, so it is polled until the page has rendered.
    await expect.poll(pages[shortcut.name], { message: shortcut.name }).toBe(true);
  }
});
