import { expect, openApp, test } from './harness';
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
