/*
 * Takes phone-sized Chromium screenshots of the app at port 4300 and saves them in /tmp/shots,
 * going through the same home, quiz and azkar screens once for Arabic and once for English. The
 * English pass first switches the language in the app and saves one extra picture. Both passes
 * share one browser but get a context of their own, so nothing stored in the first reaches the
 * second. The app must already be running, since no server is started here.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4300';
const out = '/tmp/shots';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const locale of ['ar', 'en']) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale });
  const page = await context.newPage();
  // Playwright runs this handler when the ad covers the page before an action, so an ad can turn
  // up at any step without blocking the click.
  await page.addLocatorHandler(page.locator('.dev-full-screen-ad'), (ad) => ad.getByRole('button').click());
  await page.goto(base + '/');
  await page.waitForTimeout(1500);
  if (locale === 'en') {
    await page.getByRole('navigation').getByRole('button').last().click();
    await page.getByRole('button', { name: 'العربية' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${out}/${locale}-settings.png` });
    await page.getByRole('navigation').getByRole('button').first().click();
  }
  await page.goto(base + '/main_page');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${locale}-home.png` });
  await page.goto(base + '/categories');
  await page.waitForTimeout(1200);
  await page.locator('.quiz-category-tile[data-category="sera"]').click();
  await page.waitForTimeout(800);
  // If no level tile can be clicked, the error is dropped and the screenshot below shows whatever
  // is on screen.
  await page.locator('.quiz-level-tile, [data-level="1"]').first().click().catch(() => undefined);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/${locale}-quiz.png` });
  await page.goto(base + '/main_page');
  await page.waitForTimeout(800);
  await page.getByRole('navigation').getByRole('button').nth(locale === 'ar' ? 0 : 0).click();
  await page.waitForTimeout(800);
  await page.getByText(locale === 'ar' ? 'أذكار الصباح' : 'أذكار الصباح').first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/${locale}-azkar.png` });
  await context.close();
}
await browser.close();
