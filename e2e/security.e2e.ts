import type { BrowserContext, Page, Response } from '@playwright/test';
import { LOOK_MIRROR_KEYS } from '../src/platform/look-mirror/look-mirror';
import { expect, openApp, test, waitForApp, waitForControl } from './harness';
import { serveVersions } from './version-server';
import { ROUTE_PATHS } from '../src/app/route-table';

test('every route runs under the strict Content-Security-Policy without one violation', async ({ page, cspViolations }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const directive of ["script-src 'self'", "worker-src 'self'", "object-src 'none'", "base-uri 'none'", "connect-src 'self';"]) {
    expect(policy).toContain(directive);
  }
  expect(policy).not.toMatch(/unsafe-(inline|eval)/);
  for (const route of ROUTE_PATHS) {
    await openApp(page, route);
    await expect(page.getByRole('heading').first()).toBeAttached();
    expect(cspViolations, route).toStrictEqual([]);
  }

  // The policy is in force and a violation would be seen: an inline script is refused.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.length).toBe(1);
  expect(cspViolations[0]).toMatch(/^script-src-elem blocked inline/);
  cspViolations.length = 0;
});

test('@installed the page says no other site may frame it, from the server and from the service worker on a host that does not', async ({ page }) => {
  const fromServer = await page.goto('/');
  // A plain static host sends no such headers; once installed, the service worker adds them.
  const host = await serveVersions(process.env.E2E_DIST ?? 'dist');
  try {
    const fromHost = await page.goto(host.url('/'));
    await waitForApp(page);
    await waitForControl(page);
    // The app's own address and a page's: the worker serves the first from its list, the second as the app's one page.
    const fromWorker = [await page.goto(host.url('/')), await page.goto(host.url('/settings'))];
    expect(fromWorker.map((response) => response?.fromServiceWorker())).toStrictEqual([true, true]);
    const frameHeaders = async (response: Response | null) => {
      const headers = (await response!.allHeaders()) as Record<string, string>;
      return [headers['content-security-policy'], headers['x-frame-options']];
    };
    expect(await frameHeaders(fromHost)).toStrictEqual([undefined, undefined]);
    for (const [source, response] of [['server', fromServer], ['service worker at /', fromWorker[0]], ['service worker at /settings', fromWorker[1]]] as const) {
      expect(await frameHeaders(response), source).toStrictEqual(["frame-ancestors 'none'", 'DENY']);
    }
  } finally {
    await host.close();
  }
});

const FRAMED_TEXTS = {
  ar: { title: 'لا يعمل التطبيق داخل موقع آخر', link: 'فتح التطبيق مباشرة' },
  en: { title: 'The app does not run inside another site', link: 'Open the app directly' },
} as const;

test.describe('inside another site', () => {
  /** Opens a page of another origin that frames the app; the app's document served with or without its headers. */
  async function framed(page: Page, context: BrowserContext, baseURL: string, headers: 'sent' | 'stripped') {
    const app = `${baseURL}/`;
    const other = app.replace('127.0.0.1', 'localhost');
    await context.route(`${other}framer.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>framer</title><iframe src="${app}" width="390" height="700"></iframe>` }),
    );
    // Served through the test (the browser would not let a page on one loopback name frame another), as the server sent it or without its headers.
    await context.route(app, async (route) => {
      const response = await route.fetch();
      const sent = response.headers();
      const kept = headers === 'sent' ? sent : Object.fromEntries(Object.entries(sent).filter(([name]) => !['content-security-policy', 'x-frame-options'].includes(name)));
      await route.fulfill({ response, headers: kept });
    });
    const loaded = page.waitForEvent('framenavigated', (frame) => frame !== page.mainFrame());
    await page.goto(`${other}framer.html`);
    await loaded;
    return page.frameLocator('iframe');
  }

  test('the browser refuses to show it where the headers reach it', async ({ page, context, baseURL }) => {
    const frame = await framed(page, context, baseURL!, 'sent');
    await page.waitForLoadState('load');
    await expect(frame.locator('#root')).toHaveCount(0);
  });

  for (const language of ['ar', 'en'] as const) {
    test(`where they do not, the app does not start and offers to open it directly (${language})`, async ({ page, context, baseURL }) => {
      if (language === 'en') {
        await context.addInitScript((key) => {
          if (window !== window.top) localStorage.setItem(key, 'en');
        }, LOOK_MIRROR_KEYS.language);
      }
      const frame = await framed(page, context, baseURL!, 'stripped');
      const text = FRAMED_TEXTS[language];
      await expect(frame.getByRole('heading', { name: text.title })).toBeVisible();
      const link = frame.getByRole('link', { name: text.link });
      await expect(link).toHaveAttribute('href', `${baseURL}/`);
      // Nothing of the app ran: no page, and the box's lock was never taken.
      await expect(frame.getByRole('navigation')).toHaveCount(0);
      const locks = await frame.locator('body').evaluate(async () => (await navigator.locks.query()).held?.length ?? 0);
      expect(locks).toBe(0);

      const [opened] = await Promise.all([page.waitForEvent('popup'), link.click()]);
      await waitForApp(opened);
      await expect(opened.getByRole('navigation')).toBeVisible();
    });
  }
});
