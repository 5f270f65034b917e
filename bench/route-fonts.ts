// The font files each route's first visit asks for, in each interface
// language, on the built app as it ships: what a phone downloads before the
// route has drawn.
import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { waitForApp } from '../e2e/harness';

export interface RouteFontsPage {
  name: string;
  path: string;
  /** The history entry's arguments, as a push or a tap opens the page with them. */
  args?: object;
}

export interface RouteFonts {
  name: string;
  language: 'ar' | 'en';
  fonts: Array<{ name: string; bytes: number }>;
  /** The Latin faces among them, and the Latin characters the page draws, if any. */
  latinFaces: string[];
  latinText: string;
}

// The packaged Latin files keep their source's name; the letters part of a
// split Latin file is a Latin face too, its digits and punctuation part is not.
const isLatinFace = (file: string) => /-(latin|letters)-/.test(file);

/** Characters drawn outside the Arabic cuts' shared space and punctuation: what needs a Latin face. */
async function latinText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, template') || parent.getClientRects().length === 0) continue;
      for (const char of node.textContent ?? '') if (/[\u0021-\u00FF\u2000-\u206F]/.test(char) && !/[\u00A0\u200C-\u200F]/.test(char)) found.add(char);
    }
    return [...found].sort().join('');
  });
}

/** One route's first visit in a fresh context (English chosen first, then the cache cleared). */
export async function routeFonts(context: BrowserContext, baseUrl: string, dist: string, route: RouteFontsPage, language: 'ar' | 'en'): Promise<RouteFonts> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (language === 'en') {
    await page.goto(`${baseUrl}/`);
    await waitForApp(page);
    // As a user does it; the production build has no hook to wait for the box, so the choice gets a moment to be written.
    await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: 'العربية' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
  }
  const seen = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(baseUrl).origin && url.pathname.endsWith('.woff2')) seen.add(url.pathname);
  });
  const routePath = route.path;
  await page.addInitScript(
    ({ at, usr }) => {
      if (usr && location.pathname === at && history.state === null) history.replaceState({ usr: JSON.parse(usr), key: 'bench', idx: 0 }, '', location.href);
    },
    { at: routePath, usr: route.args ? JSON.stringify(route.args) : '' },
  );
  await page.goto(`${baseUrl}${routePath}`);
  await waitForApp(page);
  if (language === 'en' && (await page.evaluate(() => document.documentElement.lang)) !== 'en') throw new Error(`${route.name} did not open in English`);
  await page.evaluate(() => document.fonts.ready);
  let count = -1;
  while (count !== seen.size) {
    count = seen.size;
    await page.waitForTimeout(1000);
  }
  const names = [...seen];
  return {
    name: route.name,
    language,
    fonts: names.map((name) => ({ name, bytes: readFileSync(path.join(dist, name)).length })),
    latinFaces: names.filter(isLatinFace),
    latinText: await latinText(page),
  };
}
