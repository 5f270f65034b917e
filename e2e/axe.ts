import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { TEST_AD } from './harness';

// The page's policy forbids inline scripts, so axe goes in through the
// debugger protocol (evaluate), which the policy does not govern.
// The development ad source's full-screen ad stands in for an ad network's
// own screen, which the app does not draw: a user closes it, axe skips it.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Axe's serious and critical findings on the page as it stands, the test ad left out. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (ad) => {
    type AxeResult = { id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> };
    const axe = (window as unknown as { axe: { run(ctx: object, opts: object): Promise<{ violations: AxeResult[] }> } }).axe;
    // Axe cannot judge text over a picture and leaves it undecided; the app's
    // pictures are faint art over a plain base colour, so judge against that.
    const pictured = [...document.querySelectorAll<HTMLElement>('body *')].filter((e) =>
      getComputedStyle(e).backgroundImage.includes('url('),
    );
    const before = pictured.map((e) => e.style.backgroundImage);
    for (const e of pictured) e.style.backgroundImage = 'none';
    const context = { include: [['body']], exclude: [[ad]] };
    const { violations } = await axe.run(context, { resultTypes: ['violations'] }).finally(() =>
      pictured.forEach((e, i) => (e.style.backgroundImage = before[i])),
    );
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => String(n.target[0])) }));
  }, TEST_AD);
}
