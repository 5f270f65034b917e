// npm run bench: one Chromium run for the browser figures, plus the Node box.
// Not part of the tests; it prints the figures beside their goals.
import type { Page } from '@playwright/test';
import { existsSync, rmSync } from 'node:fs';
import { createServer, preview } from 'vite';
import path from 'node:path';
import { launchApp, newProfileDir } from '../e2e/harness';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../tools/browser/chromium';
import type { BrowserBoxBench } from './box-browser';
import { runNodeBoxBench } from './box-node';
import { QUIZ_BANK_BUDGET_BYTES, QUIZ_BANK_FILES, quizBankBench } from './quiz-bank';
import { quizOpenBench, type QuizOpenBench } from './quiz-open';
import { suraPlaybackBench, type SuraPlaybackBench } from './sura-playback';

const root = path.resolve(import.meta.dirname, '..');
const fmt = (n: number, digits = 3) => n.toFixed(digits);

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

/** Runs `work` on a page of a fresh profile, removed afterwards. */
async function inFreshPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const profile = newProfileDir();
  const context = await launchApp(profile);
  try {
    return await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function browserBox(baseUrl: string): Promise<BrowserBoxBench> {
  return inFreshPage(async (page) => {
    await page.goto(`${baseUrl}/bench/box-browser.html`);
    return page.evaluate(() => (window as unknown as { __bench: Promise<BrowserBoxBench> }).__bench);
  });
}

function suraPlayback(baseUrl: string): Promise<SuraPlaybackBench> {
  return inFreshPage(async (page) => {
    await page.goto(`${baseUrl}/`);
    return suraPlaybackBench(page);
  });
}

/** On the last build when there is one (what players run), else on the development server. */
async function quizOpen(devUrl: string): Promise<QuizOpenBench & { where: string }> {
  if (!existsSync(path.join(root, 'dist/index.html'))) {
    return { ...(await inFreshPage((page) => quizOpenBench(page, devUrl))), where: 'development server: run npm run build first' };
  }
  const server = await preview({ root, configFile: path.join(root, 'vite.config.ts'), preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const url = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  try {
    return { ...(await inFreshPage((page) => quizOpenBench(page, url))), where: 'the build in dist/' };
  } finally {
    await server.close();
  }
}

async function main() {
  if (!findChromium()) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  const server = await createServer({ root, configFile: path.join(root, 'vite.config.ts'), server: { port: 0 }, logLevel: 'warn' });
  await server.listen();
  const address = server.httpServer?.address();
  const baseUrl = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  try {
    const b = await browserBox(baseUrl);
    const n = await runNodeBoxBench();
    const s = await suraPlayback(baseUrl);
    const q = quizBankBench(root);
    const o = await quizOpen(baseUrl);
    const lines = [
      '## Box in Chromium (OPFS)',
      '',
      row(['measure', 'median ms', 'p95 ms']),
      row(['---', '---', '---']),
      row(['raw OPFS append + flush (floor)', fmt(b.rawAppendFlush.medianMs), fmt(b.rawAppendFlush.p95Ms)]),
      row(['box put (durable)', fmt(b.boxPut.medianMs), fmt(b.boxPut.p95Ms)]),
      row(['IndexedDB put, default durability', fmt(b.idbDefaultPut.medianMs), fmt(b.idbDefaultPut.p95Ms)]),
      row(['IndexedDB put, strict durability', fmt(b.idbStrictPut.medianMs), fmt(b.idbStrictPut.p95Ms)]),
      row(['localStorage setItem (not durable)', fmt(b.localStoragePut.medianMs), fmt(b.localStoragePut.p95Ms)]),
      '',
      row(['measure', 'value']),
      row(['---', '---']),
      row(['box burst of 1,000 puts in one turn', `${fmt(b.boxBurstPutsPerSecond, 0)} puts/s`]),
      row(['IndexedDB strict burst of 1,000 puts', `${fmt(b.idbStrictBurstPutsPerSecond, 0)} puts/s`]),
      row(['open of 10,000 frames / 1,000 keys, median of 10 (worker running)', `${fmt(b.openMedianMs, 1)} ms`]),
      row(['the same, first open in the page (reader not yet compiled)', `${fmt(b.openFirstMs, 1)} ms`]),
      row(['the same, a fresh worker started by the open', `${fmt(b.openWithWorkerStartMs, 1)} ms`]),
      row(['replay', `${fmt(b.replayMBps, 0)} MB/s`]),
      row(['plain CRC-32 over the same bytes', `${fmt(b.crcMBps, 0)} MB/s`]),
      '',
      '## Goals',
      '',
      row(['goal', 'figure', 'verdict']),
      row(['---', '---', '---']),
      row([
        'put median within 1.25x of raw append + flush',
        `${fmt(b.boxPut.medianMs / b.rawAppendFlush.medianMs, 2)}x`,
        verdict(b.boxPut.medianMs <= 1.25 * b.rawAppendFlush.medianMs),
      ]),
      row([
        'put median at least 4x faster than strict IndexedDB',
        `${fmt(b.idbStrictPut.medianMs / b.boxPut.medianMs, 1)}x`,
        verdict(b.idbStrictPut.medianMs >= 4 * b.boxPut.medianMs),
      ]),
      row([
        'burst at least 20x IndexedDB throughput',
        `${fmt(b.boxBurstPutsPerSecond / b.idbStrictBurstPutsPerSecond, 1)}x`,
        verdict(b.boxBurstPutsPerSecond >= 20 * b.idbStrictBurstPutsPerSecond),
      ]),
      row(['open of the 10,000-frame box within 30 ms (median)', `${fmt(b.openMedianMs, 1)} ms`, verdict(b.openMedianMs <= 30)]),
      row(['... and the first open in the page', `${fmt(b.openFirstMs, 1)} ms`, verdict(b.openFirstMs <= 30)]),
      '',
      '## Box on Node (node:fs)',
      '',
      row(['measure', 'value']),
      row(['---', '---']),
      row(['put median / p95', `${fmt(n.singlePut.medianMs)} / ${fmt(n.singlePut.p95Ms)} ms`]),
      row(['burst of 1,000 puts', `${fmt(n.burst.putsPerSecond, 0)} puts/s`]),
      row(['open of 10,000 frames / 1,000 keys', `${fmt(n.open.medianMs, 1)} ms`]),
      row(['replay / plain CRC-32', `${fmt(n.replay.replayMBps, 0)} / ${fmt(n.replay.crcMBps, 0)} MB/s`]),
      '',
      `## Verse-by-verse playback in Chromium (${s.verses} verses, measured in ${fmt(s.blockMs, 1)} ms blocks)`,
      '',
      row(['goal', 'figure', 'verdict']),
      row(['---', '---', '---']),
      row(['silence between verses, median, at most 30 ms', `${fmt(s.gapMedianMs, 1)} ms (worst ${fmt(s.gapWorstMs, 1)} ms)`, verdict(s.gapMedianMs <= 30)]),
      row([
        'verse change to its highlight, within one frame',
        `${s.highlightFramesMissed} of ${s.verses - 1} changes missed the next frame; ${fmt(s.highlightDelayMs, 1)} ms to paint (worst ${fmt(s.highlightWorstMs, 1)} ms, frame ${fmt(s.frameMs, 1)} ms)`,
        verdict(s.highlightFramesMissed === 0),
      ]),
      '',
      row(['measure', 'value']),
      row(['---', '---']),
      row(['heard / recordings end to end', `${fmt(s.heardMs / 1000, 2)} / ${fmt(s.recitationMs / 1000, 2)} s`]),
      row(['mean overlap of a verse start with the previous end', `${fmt(s.overlapMeanMs, 1)} ms`]),
      row(['class change after the verse change (before paint)', `${fmt(s.highlightDomMs, 1)} ms`]),
      row(['recorder check: a 100 ms pause measures', `${fmt(s.calibrationGapMs, 1)} ms`]),
      '',
      '## Quiz bank',
      '',
      row(['goal', 'figure', 'verdict']),
      row(['---', '---', '---']),
      row([
        'the bank under 1.5 MB raw',
        `${fmt(q.bytes / 1024 / 1024, 2)} MB in ${q.files} of ${QUIZ_BANK_FILES} files (${fmt(q.files ? q.bytes / q.files / 1024 : 0, 1)} KB each)`,
        verdict(q.bytes < QUIZ_BANK_BUDGET_BYTES),
      ]),
      row([
        'every level file precached by the service worker',
        q.precached === undefined ? 'no dist/sw.js: run npm run build first' : `${q.precached} of ${q.files}`,
        q.precached === undefined ? 'not measured' : verdict(q.precached === q.files),
      ]),
      row([
        `tap on an open level to its first question under 50 ms (median of ${o.runs} taps, ${o.where})`,
        `${fmt(o.medianMs, 1)} ms (first ${fmt(o.firstMs, 1)} ms, worst ${fmt(o.worstMs, 1)} ms)`,
        verdict(o.medianMs < 50),
      ]),
      row([
        '... within one frame of the level file being read',
        `${fmt(o.readToShownMedianMs, 1)} ms after the file (worst ${fmt(o.readToShownWorstMs, 1)} ms); at most ${o.worstFramesBetween} frame start(s) between`,
        verdict(o.worstFramesBetween <= 1),
      ]),
    ];
    console.log(lines.join('\n'));
  } finally {
    await server.close();
  }
}

await main();
