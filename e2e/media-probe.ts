/**
 * Test-side instruments for the sura pages: which recordings the page
 * started and when, which are sounding now, and when the highlighted verse
 * changed. Nothing here is part of the app.
 */
import type { Page } from '@playwright/test';

export interface ProbeWindow {
  __mediaProbe?: {
    elements: HTMLMediaElement[];
    plays: Array<{ file: string; at: number }>;
    highlights: Array<{ index: number; at: number }>;
  };
}

/** Runs in the page before the app: records every start of an audio element. */
export function mediaProbeScript(): void {
  const w = window as unknown as ProbeWindow;
  const probe = { elements: [] as HTMLMediaElement[], plays: [] as Array<{ file: string; at: number }>, highlights: [] };
  w.__mediaProbe = probe;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const at = performance.now();
    if (!probe.elements.includes(this)) probe.elements.push(this);
    probe.plays.push({ file: (this.currentSrc || this.src).split('/').pop() ?? '', at });
    return play.call(this);
  };
}

export async function installMediaProbe(page: Page): Promise<void> {
  await page.addInitScript(mediaProbeScript);
}

/** The recordings started so far, in order ("aya_3.wav", ...). */
export function playedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as unknown as ProbeWindow).__mediaProbe?.plays ?? []).map((p) => p.file));
}

/** The recordings whose element is playing now. */
export function soundingFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as ProbeWindow).__mediaProbe?.elements ?? [])
      .filter((el) => !el.paused && !el.ended)
      .map((el) => (el.currentSrc || el.src).split('/').pop() ?? ''),
  );
}

/**
 * Starts recording every change of the verse marked current (`[aria-current]`
 * under `container`) with its time.
 */
export async function recordHighlights(page: Page, container: string): Promise<void> {
  await page.evaluate((selector) => {
    const probe = (window as unknown as ProbeWindow).__mediaProbe!;
    const root = document.querySelector(selector)!;
    const items = () => [...root.querySelectorAll('[data-index]')];
    new MutationObserver(() => {
      const current = items().findIndex((el) => el.getAttribute('aria-current') === 'true' || el.querySelector('[aria-current="true"]'));
      const last = probe.highlights.at(-1);
      if (current >= 0 && current !== last?.index) probe.highlights.push({ index: current, at: performance.now() });
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  }, container);
}

export function highlights(page: Page): Promise<number[]> {
  return page.evaluate(() => ((window as unknown as ProbeWindow).__mediaProbe?.highlights ?? []).map((h) => h.index));
}
