/**
 * From a real touch (the browser's own touch events, sent through its
 * protocol, as a finger's would be) to the first paint that shows the
 * answer, in Chromium at a phone's size. The touch counts from its event's
 * time stamp, so a main thread too busy to take it is counted too; the answer
 * counts as painted at the first task after the frame in which it entered
 * the page. The floor is a static page whose tap changes one line, measured
 * the same way in the same browser at the same CPU rate.
 */
import type { CDPSession, Page } from '@playwright/test';
import { latency, type Latency } from './latency';

/** What shows that the tap was answered. */
export type Answer =
  /** The element (its text, attributes or children) differs from what it was when the tap was armed. */
  | { changes: string }
  /** An element matching the selector is in the page. */
  | { appears: string };

export interface InteractionFigures {
  name: string;
  taps: Latency;
  floor: Latency;
}

/** The floor: a heading and a button whose tap changes one line of text. */
const FLOOR_PAGE = `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width">
<style>body{font:16px sans-serif;margin:0;padding:16px}button{width:100%;height:120px;font-size:24px}</style></head>
<body><h1>Floor</h1><button id="tap" type="button">Tap</button><p id="count">0</p>
<script>let n=0;document.getElementById('tap').addEventListener('click',()=>{document.getElementById('count').textContent=String(++n)})</script>
</body></html>`;

interface BenchWindow {
  __answered?: Promise<number>;
}

/** Arms the page: the next touch starts the clock, the answer's paint stops it. */
function arm(answer: Answer): void {
  const w = window as unknown as BenchWindow;
  const selector = 'changes' in answer ? answer.changes : answer.appears;
  const before = 'changes' in answer ? document.querySelector(selector)?.outerHTML : undefined;
  const answered = () => {
    const element = document.querySelector(selector);
    return 'changes' in answer ? element !== null && element.outerHTML !== before : element !== null;
  };
  w.__answered = new Promise<number>((resolve, reject) => {
    let touchedAt: number | undefined;
    let settled = false;
    const observer = new MutationObserver(() => check());
    const timeout = setTimeout(() => finish(() => reject(new Error(`no answer to the tap: ${selector}`))), 30_000);
    const finish = (then: () => void) => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      clearTimeout(timeout);
      then();
    };
    const check = () => {
      if (touchedAt === undefined || settled || !answered()) return;
      const from = touchedAt;
      settled = true;
      observer.disconnect();
      clearTimeout(timeout);
      // The frame that draws the change, then the first task after its paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - from);
        channel.port2.postMessage(0);
      });
    };
    window.addEventListener(
      'touchstart',
      (event) => {
        touchedAt = event.timeStamp;
        check();
      },
      { capture: true, once: true },
    );
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/** Touches the middle of the first element matching `target` with one finger and lifts it. */
async function touch(page: Page, cdp: CDPSession, target: string): Promise<void> {
  const element = page.locator(target).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`nothing to touch at ${target}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One timed tap on `target`, answered when `answer` holds, in ms. */
export async function timedTap(page: Page, cdp: CDPSession, target: string, answer: Answer): Promise<number> {
  await page.locator(target).first().waitFor();
  // tsx names arm's inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(arm, answer);
  await touch(page, cdp, target);
  return page.evaluate(() => (window as unknown as BenchWindow).__answered as Promise<number>);
}

/** The floor's taps, `runs` of them, on the page given (its content replaced). */
export async function floorTaps(page: Page, cdp: CDPSession, runs: number): Promise<Latency> {
  await page.goto('about:blank');
  await page.setContent(FLOOR_PAGE);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timedTap(page, cdp, '#tap', { changes: '#count' }));
  return latency(times);
}

/** An interaction: `prepare` brings the page to the point of the tap; `tap` is the timed touch. */
export interface Interaction {
  name: string;
  runs: number;
  /** Run before each timed tap; `first` is true before the first. */
  prepare: (page: Page, first: boolean) => Promise<void>;
  target: (run: number) => string;
  answer: (run: number) => Answer;
}

/** `interaction`'s taps with the floor's beside them, both at the page's current CPU rate. */
export async function measureInteraction(page: Page, cdp: CDPSession, interaction: Interaction): Promise<InteractionFigures> {
  const times: number[] = [];
  for (let run = 0; run < interaction.runs; run++) {
    await interaction.prepare(page, run === 0);
    times.push(await timedTap(page, cdp, interaction.target(run), interaction.answer(run)));
  }
  const floor = await floorTaps(page, cdp, interaction.runs);
  return { name: interaction.name, taps: latency(times), floor };
}
