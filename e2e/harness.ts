import { test as base, chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromiumArgs, findChromium, NO_CHROMIUM_MESSAGE } from '../tools/browser/chromium';

export const PHONE = { width: 390, height: 844 };

const PROFILES = path.resolve(import.meta.dirname, '../.e2e-profiles');

export interface LaunchOptions {
  viewport?: { width: number; height: number };
  locale?: string;
}

/** A persistent context (OPFS sync handles need a real profile) in a fresh profile directory. */
export async function launchApp(
  profileDir: string,
  options: LaunchOptions = {},
): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    viewport: options.viewport ?? PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: options.locale ?? 'ar',
    args: chromiumArgs(),
    ignoreDefaultArgs: ['--enable-automation'],
  });
}

export function newProfileDir(): string {
  mkdirSync(PROFILES, { recursive: true });
  return mkdtempSync(path.join(PROFILES, 'run-'));
}

interface DiagnosticsWindow {
  __sura?: { debugLog(): string[]; crashReports(): Array<{ exception: string; stack: string; context?: string }> };
}

export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as DiagnosticsWindow).__sura?.debugLog() ?? []);
}

export async function crashReports(page: Page) {
  return page.evaluate(() => (window as unknown as DiagnosticsWindow).__sura?.crashReports() ?? []);
}

/** Waits until start-up has rendered the first screen: the app's own, not the build's inert prerender of it. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.querySelector('#root');
    return root !== null && root.childElementCount > 0 && root.querySelector(':scope > [inert]') === null;
  });
}

/** Opens the app and waits until start-up has rendered the first screen. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await waitForApp(page);
}

interface StorageWindow {
  __sura: { storage: { get(key: string): unknown; put(key: string, value: unknown): Promise<void>; idle(): Promise<void> } };
}

/** A value from the app's box, as the app sees it. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as StorageWindow).__sura.storage.get(k), key);
}

export async function putValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => (window as unknown as StorageWindow).__sura.storage.put(k as string, v), [key, value]);
}

/** Waits until every write the app issued is on disk, before closing the browser. */
export async function storageSettled(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as StorageWindow).__sura.storage.idle());
}

/**
 * Waits until the app is installed as the user's second visit finds it: the
 * service worker active and in control, and every recording of the build's
 * list stored for offline use.
 */
export async function waitForInstall(page: Page): Promise<void> {
  // Polled from here: `waitForFunction` takes the promise of an async check for a truthy answer and returns at once.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          if (registration.active?.state !== 'activated' || navigator.serviceWorker.controller === null) return false;
          const list = (await (await fetch('/assets/sura/recordings.json')).json()) as { recordings: unknown[] };
          const stored = await (await caches.open('sura-recordings')).keys();
          return stored.length === list.recordings.length;
        }),
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(true);
}

/** The full-screen test ad of test builds: every third page visit, and each quiz level, may bring one. */
export const TEST_AD = '.dev-full-screen-ad';

/**
 * Every scenario closes a test ad that stands in its way, as a user would;
 * the scenarios about those ads call this first and close them themselves.
 */
export async function keepTestAds(page: Page): Promise<void> {
  await page.removeLocatorHandler(page.locator(TEST_AD));
}

/** Waits until the service worker controls the page: its first install precaches the whole app, slow on a busy machine. */
export async function waitForControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000, polling: 250 });
}

/** Whether the service worker controls the page now. */
export function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

type Fixtures = {
  profileDir: string;
  context: BrowserContext;
  page: Page;
  /** Every Content-Security-Policy violation of the test; the page fixture fails the test on any. */
  cspViolations: string[];
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  profileDir: async ({}, use) => {
    const dir = newProfileDir();
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  context: async ({ profileDir }, use) => {
    const context = await launchApp(profileDir);
    await use(context);
    await context.close();
  },
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ context, cspViolations }, use) => {
    await context.exposeBinding('__cspViolation', (_source, line: string) => void cspViolations.push(line));
    await context.addInitScript(() => {
      document.addEventListener(
        'securitypolicyviolation',
        (e) => {
          const report = (window as unknown as { __cspViolation(line: string): void }).__cspViolation;
          void report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
        },
        true,
      );
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addLocatorHandler(page.locator(TEST_AD), (ad) => ad.getByRole('button').click());
    await use(page);
    expect(cspViolations, 'Content-Security-Policy violations').toStrictEqual([]);
  },
});

export { expect } from '@playwright/test';
