// npm run bench: one Chromium run for the browser figures, plus the Node box.
// Not part of the tests; it prints the figures beside their goals.
// `npm run bench -- box app` runs only the sections named (see SECTIONS);
// `npm run bench -- playback` runs the verse playback section alone.
import type { BrowserContext, Page } from '@playwright/test';
import { existsSync, rmSync } from 'node:fs';
import { build, createServer, preview } from 'vite';
import path from 'node:path';
import { launchApp, newProfileDir } from '../e2e/harness';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../tools/browser/chromium';
import type { BrowserBoxBench } from './box-browser';
import type { TapBench } from './box-tap';
import type { BackupBench } from './backup';
import { runNodeBoxBench } from './box-node';
import { QUIZ_BANK_BUDGET_BYTES, QUIZ_BANK_FILES, quizBankBench } from './quiz-bank';
import { quizOpenBench, type QuizOpenBench } from './quiz-open';
import { memorisePauseBench, suraPlaybackBench, type PauseBench, type SuraPlaybackBench } from './sura-playback';
import { firstVisit, type FirstVisit } from './first-visit';
import { listenOpenBytes } from './listen-open';
import { routeFonts, type RouteFonts } from './route-fonts';
import { INSTALLED_STARTS, installedStart, type StartUpFigures } from './start-up';
import { appInteractions } from './app-interactions';
import { measureInteraction, type InteractionFigures } from './interactions';
import { LIGHTHOUSE_RUNS, lighthouse, type LighthouseFigures } from './lighthouse';
import type { ReviewPlanBench } from './review-plan';
import { fullPlan, memoriseOpenBench, type MemoriseOpenBench } from './memorise-open';
import { latency, type Latency } from './latency';

/**
 * An absolute path worked out from this module's own location, so the config, dist/ and the bench
 * builds under node_modules are found whatever directory the command is started from.
 */
const root = path.resolve(import.meta.dirname, '..');

/**
 * `as const` keeps the names as literals, so `Section` is a union of them and a misspelt
 * `wants('...')` fails to type-check. The order here shows up in the error text below; the
 * report's order is that of the `if` blocks in `main`.
 */
const SECTIONS = ['box', 'app', 'fonts', 'taps', 'lighthouse', 'node', 'playback', 'quiz', 'review', 'backup'] as const;
type Section = (typeof SECTIONS)[number];
const asked = process.argv.slice(2);
// Checked before a server or browser starts. A misspelt name would otherwise match no section, and
// the run would end with an empty report instead of an error.
for (const name of asked) {
  if (!(SECTIONS as readonly string[]).includes(name)) throw new Error(`no bench section "${name}"; the sections are ${SECTIONS.join(', ')}`);
}
/**
 * No names means every section. The order and repetition of names make no difference: `app box`
 * and `box app app` both print the box first, then the app.
 */
const wants = (section: Section) => asked.length === 0 || asked.includes(section);
/**
 * Rounds for display; the verdicts compare the unrounded figures. A wait of 19.96 ms prints as
 * 20.0 with one digit and still counts as under 20. NaN prints as "NaN", which is how a Lighthouse
 * timing absent from its report appears.
 */
const fmt = (n: number, digits = 3) => n.toFixed(digits);

/**
 * One line of a Markdown table. Cells are joined as they are, so text that may hold a `|` has to
 * be escaped by the caller, as the fonts section does with the Latin characters it found.
 */
function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * Turns a goal's test into a word for the table and nothing more: an unmet goal does not change
 * the exit code. A comparison with NaN is false, so a goal tested on a figure that could not be
 * taken reads as not met.
 */
function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

/**
 * One row of quantiles, with the median as a multiple of the floor's: 0.6 ms over a floor of 0.2
 * ms gives 3.00x. The ratio uses medians on both sides, so a single slow outlier does not move it.
 * Passing a row's own figures as the floor gives 1.00x, as the box section's first row does.
 */
function lat(name: string, l: Latency, floor: Latency): string {
  return row([name, fmt(l.medianMs), fmt(l.p95Ms), fmt(l.p99Ms), fmt(l.worstMs), `${fmt(l.medianMs / floor.medianMs, 2)}x`]);
}

/** The page's CPU slowed `rate` times from here on (Chromium throttles the page's thread, not its workers). */
async function slowCpu(page: Page, rate: number): Promise<void> {
  // A rate of 1 is Chromium's normal speed, so no DevTools session is opened for it.
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  // Takes effect on work that starts after this resolves. Callers whose page starts measuring by
  // itself as it loads therefore await it before `goto`; otherwise the first part of the run would
  // go at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The CPU slowdowns every user-facing figure is measured at: a fast phone, and a slow one. */
const CPU_RATES = [1, 4] as const;

/** Runs `work` on a page of a fresh profile, removed afterwards. */
async function inFreshPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  // A new profile has no HTTP cache, service worker or stored data, so one measurement cannot be
  // helped or slowed by what another left behind.
  const profile = newProfileDir();
  const context = await launchApp(profile);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // browser under `work`. The context may already have a page open, which is then used instead
    // of adding a second one.
    return await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    // Closed before the profile is deleted, since a running Chromium still holds files there and
    // may write more of them. Both steps also run when `work` throws, and the error then goes on
    // to the caller.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The bench page starts by itself and leaves its promise on `window.__bench`. `evaluate` waits for
 * a promise returned from the page, so this resolves with the finished figures, and a failure
 * inside the page rejects here. The figures cross as serialised data, so they have to be plain
 * values. This bench is taken at full speed alone.
 */
function browserBox(baseUrl: string): Promise<BrowserBoxBench> {
  return inFreshPage(async (page) => {
    await page.goto(`${baseUrl}/bench/box-browser.html`);
    return page.evaluate(() => (window as unknown as { __bench: Promise<BrowserBoxBench> }).__bench);
  });
}

/**
 * Slows the page first and loads it second, because the bench starts with the page's own script
 * and there is no later moment to step in.
 */
function browserBackup(baseUrl: string, rate: number): Promise<BackupBench> {
  return inFreshPage(async (page) => {
    await slowCpu(page, rate);
    await page.goto(`${baseUrl}/bench/backup.html`);
    return page.evaluate(() => (window as unknown as { __bench: Promise<BackupBench> }).__bench);
  });
}

function browserTap(baseUrl: string, rate: number): Promise<TapBench> {
  return inFreshPage(async (page) => {
    await slowCpu(page, rate);
    // BENCH_TAP_SHARE set to exactly `0` adds `?share=0` to the page's address; any other value,
    // or none, leaves the address bare.
    await page.goto(`${baseUrl}/bench/box-tap.html${process.env.BENCH_TAP_SHARE === '0' ? '?share=0' : ''}`);
    return page.evaluate(() => (window as unknown as { __bench: Promise<TapBench> }).__bench);
  });
}

/**
 * Each speed gets its own profile, so the run at 1.5 does not find recordings already cached by
 * the run at 1. The app is opened at its root on the development server before the bench takes
 * over the page.
 */
function suraPlayback(baseUrl: string, speed = 1): Promise<SuraPlaybackBench> {
  return inFreshPage(async (page) => {
    await page.goto(`${baseUrl}/`);
    return suraPlaybackBench(page, speed);
  });
}

function memorisePause(baseUrl: string): Promise<PauseBench> {
  return inFreshPage(async (page) => {
    await page.goto(`${baseUrl}/`);
    return memorisePauseBench(page);
  });
}

/** Gaps at speeds 1 and 1.5 and the memorising pause, measured one after another (they share the speakers' clock). */
async function playbackFigures(baseUrl: string) {
  const normal = await suraPlayback(baseUrl);
  const fast = await suraPlayback(baseUrl, 1.5);
  const pause = await memorisePause(baseUrl);
  return { normal, fast, pause };
}

/**
 * Formats figures already taken and measures nothing, so it can be changed without running a
 * browser. Its parameter type is derived from `playbackFigures`, so a figure added or renamed
 * there is type-checked here.
 */
function playbackLines({ normal: s, fast, pause }: Awaited<ReturnType<typeof playbackFigures>>): string[] {
  // The strict goal for one speed, made of three tests that must all hold. A median of 0 ms with a
  // worst gap of 8 ms and a worst overlap of 3 ms is met; a worst gap of 10 ms, or an overlap of 6
  // ms, is not.
  const gapsAt = (f: SuraPlaybackBench) =>
    row([
      `speed ${f.speed}, pause 0: silence between verses, median 0 ms, worst under 10 ms`,
      `${fmt(f.gapMedianMs, 1)} ms (worst ${fmt(f.gapWorstMs, 1)} ms, ${f.gapsMs.filter((g) => g > 0).length} of ${f.gapsMs.length} changes with any silence; overlap worst ${fmt(f.overlapWorstMs, 1)} ms)`,
      verdict(f.gapMedianMs === 0 && f.gapWorstMs < 10 && f.overlapWorstMs <= 5),
    ]);
  // Two tables: goals with verdicts first, then plain measures that help to explain them. Verse
  // changes are counted as `verses - 1`, because the first verse follows nothing: 30 verses make
  // 29 changes. The recorder check at the end shows what a known 100 ms pause measures as, which
  // tells how far the other gaps can be relied on.
  return [
    `## Verse-by-verse playback in Chromium (${s.verses} verses, measured in ${fmt(s.blockMs, 1)} ms blocks)`,
    '',
    row(['goal', 'figure', 'verdict']),
    row(['---', '---', '---']),
    // A gap closed by starting the next verse over the previous one's end is no gain: overlap beyond 5 ms fails it.
    row([
      'silence between verses, median, at most 30 ms, with no verse starting over 5 ms before the previous ended',
      `${fmt(s.gapMedianMs, 1)} ms (worst ${fmt(s.gapWorstMs, 1)} ms; overlap worst ${fmt(s.overlapWorstMs, 1)} ms)`,
      verdict(s.gapMedianMs <= 30 && s.overlapWorstMs <= 5),
    ]),
    gapsAt(s),
    gapsAt(fast),
    row([
      `memorising pause of ${fmt(pause.pauseMs / 1000, 1)} s, within 20 ms (median)`,
      `off by ${fmt(pause.errorMedianMs, 1)} ms (worst ${fmt(pause.errorWorstMs, 1)} ms) over ${pause.silencesMs.length} pauses`,
      verdict(pause.errorMedianMs <= 20),
    ]),
    row([
      'verse change to its highlight, within one frame',
      `${s.highlightFramesMissed} of ${s.verses - 1} changes missed the next frame; ${fmt(s.highlightDelayMs, 1)} ms to paint (worst ${fmt(s.highlightWorstMs, 1)} ms, frame ${fmt(s.frameMs, 1)} ms)`,
      verdict(s.highlightFramesMissed === 0),
    ]),
    '',
    row(['measure', 'value']),
    row(['---', '---']),
    row(['heard / recordings end to end, speed 1', `${fmt(s.heardMs / 1000, 2)} / ${fmt(s.recitationMs / 1000, 2)} s`]),
    row(['heard / recordings end to end, speed 1.5', `${fmt(fast.heardMs / 1000, 2)} / ${fmt(fast.recitationMs / 1000, 2)} s`]),
    row(['mean overlap of a verse start with the previous end (from heard against the recordings), speed 1 / 1.5', `${fmt(s.overlapMeanMs, 1)} / ${fmt(fast.overlapMeanMs, 1)} ms`]),
    row([
      'overlap of a verse start with the previous end, from the elements (median / worst, changes over 5 ms), speed 1 / 1.5',
      [s, fast].map((f) => `${fmt(f.overlapMedianMs, 1)} / ${fmt(f.overlapWorstMs, 1)} ms, ${f.overlapsMs.filter((o) => o > 5).length} of ${f.overlapsMs.length}`).join('; '),
    ]),
    row(['class change after the verse change (before paint)', `${fmt(s.highlightDomMs, 1)} ms`]),
    row(['memorising plays heard (verse numbers)', pause.plays.join(', ')]),
    row(['memorising silences heard', `${pause.silencesMs.map((ms) => fmt(ms, 0)).join(', ')} ms`]),
    row([
      'recorder check: a 100 ms pause measures (speed 1 / 1.5 / memorising)',
      `${fmt(s.calibrationGapMs, 1)} / ${fmt(fast.calibrationGapMs, 1)} / ${fmt(pause.calibrationGapMs, 1)} ms`,
    ]),
  ];
}

/** Runs `work` in a fresh profile, removed afterwards. */
async function inFreshContext<T>(work: (context: BrowserContext) => Promise<T>): Promise<T> {
  // Hands over the whole context instead of a page, for work that picks its own pages and DevTools
  // sessions, as `routeFonts` does. The rules are those of `inFreshPage`: `work` is awaited before
  // the context closes, and the context closes before its profile is removed.
  const profile = newProfileDir();
  const context = await launchApp(profile);
  try {
    return await work(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Builds the app in `mode` (once per run) and serves it as it ships while `work` runs. */
const builds = new Map<string, Promise<string>>();
/**
 * The map keeps the build's promise, not its outcome, so a later call for the same mode waits on
 * the same build, even while it is still going on. A whole run thus builds at most twice, once per
 * mode. The preview server is not shared: each call starts one and closes it when `work` ends. A
 * failed build stays in the map and fails later calls for that mode too.
 */
async function onBuild<T>(mode: 'e2e' | 'production', work: (baseUrl: string, outDir: string) => Promise<T>): Promise<T> {
  // Each mode has its own directory, since `emptyOutDir` would let one build wipe the other. Both
  // lie apart from dist/, which the quiz section reads as the last ordinary build left it.
  const outDir = path.join(root, mode === 'e2e' ? 'node_modules/.bench-dist' : 'node_modules/.bench-dist-production');
  // Nothing is awaited between this test and the `set` below, so two overlapping calls cannot both
  // start a build.
  if (!builds.has(mode)) {
    // The dev server set NODE_ENV to development; a build of it would ship React's development build.
    process.env.NODE_ENV = 'production';
    // Named from the root: the prerender reads the build's own files under root and outDir joined.
    const config = { root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' as const, build: { outDir: path.relative(root, outDir), emptyOutDir: true } };
    // `mode` is passed for the test build alone; without it Vite's `build` uses its default,
    // production.
    builds.set(mode, build(mode === 'e2e' ? { ...config, mode } : config).then(() => outDir));
  }
  await builds.get(mode);
  // Port 0 lets the system choose a free port. That is needed because several servers are up
  // together: the development server stays open for the whole of `main`, and a baseline build is
  // served inside this one.
  const server = await preview({ root, configFile: path.join(root, 'vite.config.ts'), build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  // Node gives an object with the port for a TCP server, a string for a pipe, and null when
  // nothing is listening, so the type has to be narrowed before the port is read.
  const address = server.httpServer.address();
  const baseUrl = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  try {
    // Awaited here so that the server stays up until `work` has finished with it.
    return await work(baseUrl, outDir);
  } finally {
    await server.close();
  }
}

/**
 * The first home visit on the production build (what users get: the test
 * build's ads draw a Latin test label), and installed starts on the test
 * build, whose hooks seed the box.
 */
async function builtAppFigures(): Promise<{ visit: FirstVisit; listen: { bytes: number; files: string[] }; starts: Array<{ rate: number; empty: StartUpFigures; full: StartUpFigures; freshEmpty: StartUpFigures; freshFull: StartUpFigures }> }> {
  const visit = await onBuild('production', (baseUrl, outDir) =>
    inFreshContext(async (context) => firstVisit(context.pages()[0] ?? (await context.newPage()), baseUrl, outDir)),
  );
  // A second fresh profile instead of a second page in the first one: anything the home visit had
  // cached could otherwise answer a media request and hide bytes a new visitor would download.
  const listen = await onBuild('production', (baseUrl) =>
    inFreshContext(async (context) => listenOpenBytes(context.pages()[0] ?? (await context.newPage()), baseUrl)),
  );
  // The two production results wait in this closure while the installed starts run. Each CPU rate
  // takes four starts: an empty box and one of 1,000 keys, each by reload and, with the last
  // argument true, by a fresh launch. At two rates that is eight profiles, one after another so
  // that they do not compete for the processor.
  return onBuild('e2e', async (baseUrl) => {
    const starts = [];
    for (const rate of CPU_RATES) {
      // Handed over as a function so that `installedStart` decides when and on which page the
      // slowdown begins, instead of having its preparation slowed from the outside.
      const slow = (page: Page) => slowCpu(page, rate);
      const empty = await inFreshContext((context) => installedStart(context, baseUrl, 0, slow));
      // Must not share a profile with the empty case: keys seeded here would still be in the box
      // when the next start is measured.
      const full = await inFreshContext((context) => installedStart(context, baseUrl, 1000, slow));
      const freshEmpty = await inFreshContext((context) => installedStart(context, baseUrl, 0, slow, true));
      const freshFull = await inFreshContext((context) => installedStart(context, baseUrl, 1000, slow, true));
      starts.push({ rate, empty, full, freshEmpty, freshFull });
    }
    return { visit, listen, starts };
  });
}

/** The pages Lighthouse reports on; a page opened with arguments gets them in its history entry. */
const LIGHTHOUSE_PAGES: Array<{ name: string; path: string; args?: object }> = [
  { name: 'home', path: '/' },
  { name: 'read and listen', path: '/app_sura_text_read_and_listen' },
  { name: 'listen', path: '/app_sura_listen' },
  { name: 'remembrance categories', path: '/azkar_categories' },
  { name: 'one remembrance category (morning)', path: '/single_category_azkar', args: { category: 'أذكار الصباح' } },
  { name: 'quiz categories', path: '/categories' },
  { name: 'one quiz question (first level)', path: '/question_page', args: { category: 'quran', level: 1 } },
  { name: 'counters', path: '/all_sebhas' },
  { name: 'qibla', path: '/qibla' },
  { name: 'settings', path: '/settings' },
];

/** Each page above's first visit, in Arabic and in English, on the production build. */
function routeFontFigures(): Promise<RouteFonts[]> {
  // Ten pages in two languages make twenty visits, with the Arabic rows first in the report.
  // `outDir` is passed along because `routeFonts` takes each font's size from the built file on
  // disk, not from the network.
  return onBuild('production', async (baseUrl, outDir) => {
    const results = [];
    for (const language of ['ar', 'en'] as const) {
      // The fresh context is what makes this a first visit. It also gives `routeFonts` a clean
      // page, since the init script and request listener it adds are not removed and would pile up
      // on a shared one.
      for (const page of LIGHTHOUSE_PAGES) results.push(await inFreshContext((context) => routeFonts(context, baseUrl, outDir, page, language)));
    }
    return results;
  });
}

/** Lighthouse on the production build (no test hooks), every page above. */
function lighthouseFigures(): Promise<Array<{ name: string; figures: LighthouseFigures }>> {
  return onBuild('production', async (baseUrl) => {
    // A comma-separated list of paths, not of the names shown in the table: `/,/qibla` reports on
    // home and qibla. The match is exact and nothing is trimmed, so a space after a comma makes
    // that entry match no page. Unset, the whole list runs.
    const only = process.env.BENCH_LIGHTHOUSE_PAGES?.split(',');
    const results = [];
    for (const page of LIGHTHOUSE_PAGES) {
      if (only && !only.includes(page.path)) continue;
      // `args` also decides how Lighthouse is started: without it the command line opens the
      // address directly, with it a separate process fills the history entry first. Pages go one
      // at a time because the scores depend on processor time. At the default of three reports,
      // all ten pages take thirty runs.
      results.push({ name: page.name, figures: await lighthouse(`${baseUrl}${page.path}`, page.args) });
    }
    return results;
  });
}

/** Every tap of the app, then the floor's, at each CPU rate, on the production build. */
function tapFigures(): Promise<Array<{ rate: number; figures: InteractionFigures[] }>> {
  // One profile per CPU rate, not per tap: the interactions of a rate share a page and run in the
  // order `appInteractions` lists them, so stored state carries over from one to the next.
  // Reordering that list can therefore change what a later tap starts from.
  return onBuild('production', async (baseUrl) => {
    const results = [];
    for (const rate of CPU_RATES) {
      const figures = await inFreshPage(async (page) => {
        await slowCpu(page, rate);
        // Opened once and passed to each measurement, so that setting up a session is not repeated
        // between taps. It is separate from the one `slowCpu` opened.
        const cdp = await page.context().newCDPSession(page);
        const measured: InteractionFigures[] = [];
        for (const interaction of appInteractions(baseUrl)) measured.push(await measureInteraction(page, cdp, interaction));
        return measured;
      });
      results.push({ rate, figures });
    }
    return results;
  });
}

/** On the last build when there is one (what players run), else on the development server. */
async function quizOpen(devUrl: string): Promise<QuizOpenBench & { where: string }> {
  // Looks for a finished build and does not make one, so the figure belongs to whatever dist/
  // holds at the time. `where` goes into the report's row so that a development server figure,
  // which includes modules served unbundled, is not mistaken for the built app's.
  if (!existsSync(path.join(root, 'dist/index.html'))) {
    return { ...(await inFreshPage((page) => quizOpenBench(page, devUrl))), where: 'development server: run npm run build first' };
  }
  // No `outDir` is given, unlike in `onBuild`, so the directory set in vite.config.ts, or Vite's
  // default dist, is the one served.
  const server = await preview({ root, configFile: path.join(root, 'vite.config.ts'), preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const url = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  try {
    return { ...(await inFreshPage((page) => quizOpenBench(page, url))), where: 'the build in dist/' };
  } finally {
    await server.close();
  }
}

/**
 * The page runs 20 untimed passes and then 300 timed ones, for 30 verses and again for 286, as
 * soon as its script loads. The slowdown therefore has to be in place before `goto`; `evaluate`
 * then waits for both sizes to finish.
 */
function reviewPlan(baseUrl: string, rate: number): Promise<ReviewPlanBench> {
  return inFreshPage(async (page) => {
    await slowCpu(page, rate);
    await page.goto(`${baseUrl}/bench/review-plan.html`);
    return page.evaluate(() => (window as unknown as { __bench: Promise<ReviewPlanBench> }).__bench);
  });
}

/** Serves a build already made (`outDir`) while `work` runs. */
async function onBuilt<T>(outDir: string, work: (baseUrl: string) => Promise<T>): Promise<T> {
  // The serving half of `onBuild`, with no build and no cache. It is called while an `onBuild`
  // server is still up, so the port must again be chosen by the system.
  const server = await preview({ root, configFile: path.join(root, 'vite.config.ts'), build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const baseUrl = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  try {
    return await work(baseUrl);
  } finally {
    await server.close();
  }
}

/**
 * One entry per CPU rate, its rounds already pooled: `runs` is the number of timed opens over all
 * rounds, 45 for three rounds of 15, not the count from a single call.
 */
interface MemoriseOpenFigures {
  rate: number;
  without: MemoriseOpenBench;
  withPlan: MemoriseOpenBench;
  /** The same open on the build in BENCH_BASELINE_DIST (today's app without the review plan), when given. */
  baseline?: MemoriseOpenBench;
}

/**
 * The memorising page's open on the test build, with an empty box and with a
 * plan for every verse; with BENCH_BASELINE_DIST (a test build of the app
 * before the plan, `npm run build:e2e` of that commit), the same open there.
 */
async function memoriseOpenFigures(): Promise<MemoriseOpenFigures[]> {
  // Has to match the sura that the home page's memorising tile opens: the probe waits until this
  // many verse cards exist and would not resolve on a page with fewer. The goal's text in
  // `reviewLines` writes 30 itself, so the two change together.
  const verses = 30;
  // Built once, so that every open with a plan stores the same record. Each verse is rated three
  // times, three days apart, with ratings that cycle through 1 to 4: verse 1 gets 2, 3, 4 and
  // verse 2 gets 3, 4, 1.
  const plan = fullPlan(verses, '67');
  const baselineDir = process.env.BENCH_BASELINE_DIST;
  const figures: MemoriseOpenFigures[] = [];
  // The test build is served for the whole comparison, not once per open, so both apps stay
  // reachable while the rounds switch between them.
  await onBuild('e2e', async (baseUrl) => {
    // Takes the baseline's address as an argument so that the same loop serves both cases: with a
    // second server around it, or with undefined and no baseline opens at all.
    const measure = async (baselineUrl: string | undefined) => {
      for (const rate of CPU_RATES) {
        const slow = (page: Page) => slowCpu(page, rate);
        // Each call is a new profile with its own first open, which `memoriseOpenBench` drops,
        // followed by 15 timed ones. `slow` is passed on because that function applies it after
        // the plan is stored, so the setup runs at full speed.
        const open = (url: string, stored: string | undefined) => inFreshPage((page) => memoriseOpenBench(page, url, verses, stored, slow));
        // Taken in turns, a few times over, so the machine's load falls on each alike.
        const rounds: Array<{ without: MemoriseOpenBench; withPlan: MemoriseOpenBench; baseline?: MemoriseOpenBench }> = [];
        for (let round = 0; round < 3; round++) {
          // The baseline is given the same stored plan, so both apps start from equal data. The
          // order in a round is baseline, no plan, plan: the awaits in the object below run one by
          // one in the order they are written.
          const baseline = baselineUrl ? await open(baselineUrl, plan) : undefined;
          rounds.push({ without: await open(baseUrl, undefined), withPlan: await open(baseUrl, plan), baseline });
        }
        // Pools the raw times of the rounds and takes the quantiles again, since an average of
        // three medians or of three p95s is not the median or p95 of the whole. With 45 times,
        // sorted, the median is index 22, the p95 index 42, and the p99 index 44, which is also
        // the worst.
        const merged = (pick: (r: (typeof rounds)[number]) => MemoriseOpenBench | undefined): MemoriseOpenBench | undefined => {
          const all = rounds.map(pick).filter((b) => b !== undefined);
          // The case with no baseline. Without this return `latency` would get an empty list and
          // give quantiles that are undefined, and `reviewLines` would take the object for a real
          // baseline instead of falling back to `without`.
          if (all.length === 0) return undefined;
          const times = all.flatMap((b) => b.times);
          return { runs: times.length, open: latency(times), times };
        };
        // The `!` holds because each of the three rounds sets `without` and `withPlan`, so
        // `merged` has something to pool for them. `baseline` has no such promise and stays
        // optional.
        figures.push({ rate, without: merged((r) => r.without)!, withPlan: merged((r) => r.withPlan)!, baseline: merged((r) => r.baseline) });
      }
    };
    // A relative BENCH_BASELINE_DIST is resolved against the directory the command runs in, not
    // against `root`.
    if (baselineDir) await onBuilt(path.resolve(baselineDir), (baselineUrl) => measure(baselineUrl));
    else await measure(undefined);
  });
  return figures;
}

/**
 * Joins two independent measurements in one table: the scheduling passes, judged by their median
 * alone, and the page opens, judged against another open. The second comparison uses the baseline
 * when there is one and the open without a plan otherwise, in the goal's text, the figure and the
 * verdict alike. Those three fallbacks have to stay the same, or a row would name one comparison
 * and judge another.
 */
function reviewLines(plans: Array<{ rate: number; bench: ReviewPlanBench }>, opens: MemoriseOpenFigures[]): string[] {
  // Above 1 means `a` is slower. 105 ms against 100 ms is 1.05 and within the limit of 1.1; 112 ms
  // against 100 ms is 1.12 and not.
  const ratio = (a: MemoriseOpenBench, b: MemoriseOpenBench) => a.open.medianMs / b.open.medianMs;
  return [
    '## Review plan',
    '',
    row(['goal', 'figure', 'verdict']),
    row(['---', '---', '---']),
    ...plans.flatMap(({ rate, bench }) =>
      bench.sizes.map(({ verses, pass }) =>
        row([
          `scheduling a rating of each of ${verses} verses and listing due, weak and progress, at ${rate}x CPU: under 2 ms (median of ${bench.runs})`,
          `${fmt(pass.medianMs, 3)} ms (p95 ${fmt(pass.p95Ms, 3)}, worst ${fmt(pass.worstMs, 3)} ms)`,
          verdict(pass.medianMs < 2),
        ]),
      ),
    ),
    ...opens.map((o) =>
      row([
        `memorising page open (tap to all ${30} cards) with a plan for every verse, at ${o.rate}x CPU: at most 10 % slower than ${o.baseline ? "today's build" : 'with no plan (set BENCH_BASELINE_DIST for today\'s build)'}`,
        `${fmt(o.withPlan.open.medianMs, 1)} ms vs ${fmt((o.baseline ?? o.without).open.medianMs, 1)} ms (${fmt(ratio(o.withPlan, o.baseline ?? o.without), 2)}x); no plan ${fmt(o.without.open.medianMs, 1)} ms; medians of ${o.withPlan.runs}`,
        verdict(ratio(o.withPlan, o.baseline ?? o.without) <= 1.1),
      ]),
    ),
    '',
  ];
}

async function main() {
  // Tested before the sections are looked at, so a run of `node` alone also stops here when no
  // Chromium is found. No server is open yet, so leaving with `process.exit` skips no cleanup.
  if (!findChromium()) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  // Cross-origin isolated (here only, not in the app) for fine-grained timers.
  const isolation = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  // Serves the bench's own HTML pages and, for playback, the app from source. The isolation
  // headers are set on this server alone; the preview servers for the built app are started
  // without them.
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    server: { port: 0, headers: isolation },
    logLevel: 'warn',
  });
  // Has to come before `address()`, since the system picks the port at this point.
  await server.listen();
  const address = server.httpServer?.address();
  const baseUrl = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  try {
    // Sections add to this list and it is printed once at the end, so build warnings and other
    // output cannot land in the middle of a table. It also means that an error in a late section
    // leaves the earlier ones unprinted.
    const lines: string[] = [];
    if (wants('box')) {
      const taps: Array<{ rate: number; bench: TapBench }> = [];
      for (const rate of CPU_RATES) taps.push({ rate, bench: await browserTap(baseUrl, rate) });
      const b = await browserBox(baseUrl);
      // An open may read on the page or in a worker: its floor is the cheaper of the two.
      const openFloor = b.openFloor.medianMs <= b.openPageFloor.medianMs ? b.openFloor : b.openPageFloor;
      // `ms` is the time for 1,000 puts, so the rate is 1000 divided by the seconds: 50 ms gives
      // 20,000 puts/s.
      const burst = (name: string, ms: number) =>
        row([name, fmt(ms, 2), fmt(1000 / (ms / 1000), 0), `${fmt(ms / b.burstMs.floor, 1)}x`]);
      // The rows use two different floors: writes are set against a write and flush inside a
      // worker, opens against `openFloor`. Ratios compare within one of these groups and not
      // across them.
      lines.push(
        `## Box in Chromium (OPFS), page cross-origin isolated: ${b.crossOriginIsolated ? 'yes' : 'NO (coarse timers)'}`,
        '',
        row(['measure', 'median ms', 'p95 ms', 'p99 ms', 'worst ms', 'median / floor']),
        row(['---', '---', '---', '---', '---', '---']),
        lat('floor: write + flush inside a worker', b.floorAppendFlush, b.floorAppendFlush),
        lat('the same with one message each way around it (worker floor)', b.messageAppendFlush, b.floorAppendFlush),
        lat('a message each way alone, no file work', b.messageOnly, b.floorAppendFlush),
        lat('box put (durable, through its worker)', b.boxPut, b.floorAppendFlush),
        lat(`box rewriting one key, ${b.rewrites} puts (compaction every 60)`, b.boxRewrite, b.floorAppendFlush),
        lat('IndexedDB put, default durability', b.idbDefaultPut, b.floorAppendFlush),
        lat('IndexedDB put, strict durability', b.idbStrictPut, b.floorAppendFlush),
        lat('localStorage setItem (not durable)', b.localStoragePut, b.floorAppendFlush),
        lat('floor of an open: fresh worker reads the file, page replays it', b.openFloor, openFloor),
        lat('floor of an open: the page reads the file, no worker, and replays it', b.openPageFloor, openFloor),
        lat('open of 10,000 frames / 1,000 keys, fresh worker each time, until readable (x the lower floor)', b.openFreshWorker, openFloor),
        lat('the same open and its close, which waits for the worker to hold the files', b.openCloseFreshWorker, openFloor),
        lat('the same open until its first put is durable (x the lower floor)', b.openWritableFreshWorker, openFloor),
        '',
        row(['1,000 puts in one turn', 'ms', 'puts/s', 'ms / floor']),
        row(['---', '---', '---', '---']),
        burst('floor: the same bytes in one write + flush inside a worker', b.burstMs.floor),
        burst('box', b.burstMs.box),
        burst('IndexedDB strict, 1,000 transactions', b.burstMs.idbStrictSeparate),
        burst('IndexedDB strict, one transaction', b.burstMs.idbStrictOneTransaction),
        '',
        row(['replay decoding every frame / an open\'s replay (last value per key) / plain CRC-32 over the same bytes', `${fmt(b.replayMBps, 0)} / ${fmt(b.openReplayMBps, 0)} / ${fmt(b.crcMBps, 0)} MB/s`]),
        '',
        '## Goals',
        '',
        row(['goal', 'figure', 'verdict']),
        row(['---', '---', '---']),
        row([
          'burst at least 10x one strict IndexedDB transaction',
          `${fmt(b.burstMs.idbStrictOneTransaction / b.burstMs.box, 1)}x`,
          verdict(b.burstMs.idbStrictOneTransaction >= 10 * b.burstMs.box),
        ]),
        row([
          'put median at least 4x faster than strict IndexedDB',
          `${fmt(b.idbStrictPut.medianMs / b.boxPut.medianMs, 1)}x`,
          verdict(b.idbStrictPut.medianMs >= 4 * b.boxPut.medianMs),
        ]),
        row([
          'open with a fresh worker within 30 ms (median, until ready for writes: its first put durable)',
          `${fmt(b.openWritableFreshWorker.medianMs, 1)} ms, floor ${fmt(b.openWritableFloorMs, 1)} ms (${fmt(b.openWritableFreshWorker.medianMs / b.openWritableFloorMs, 2)}x); until readable ${fmt(b.openFreshWorker.medianMs, 1)} ms, with its close ${fmt(b.openCloseFreshWorker.medianMs, 1)} ms`,
          verdict(b.openWritableFreshWorker.medianMs <= 30),
        ]),
        row(['timers fine-grained (page cross-origin isolated)', String(b.crossOriginIsolated), verdict(b.crossOriginIsolated)]),
        ...taps.map(({ rate, bench: t }) =>
          row([
            `a tap durable before the next frame at ${rate}x CPU: p99 under 16 ms (${t.taps} taps, one a frame, one key rewritten, compactions included)`,
            `median ${fmt(t.tap.medianMs, 2)} / p99 ${fmt(t.tap.p99Ms, 2)} ms (worst ${fmt(t.tap.worstMs, 2)} ms)`,
            verdict(t.tap.p99Ms < 16),
          ]),
        ),
        '',
      );
    }
    if (wants('backup')) {
      // Both backup goals are judged on the worst run, not the median, so one slow run of 200 ms
      // or more is enough to miss them.
      const runs: Array<{ rate: number; bench: BackupBench }> = [];
      for (const rate of CPU_RATES) runs.push({ rate, bench: await browserBackup(baseUrl, rate) });
      lines.push(
        '## Backup and restore in Chromium (OPFS)',
        '',
        row(['goal', 'figure', 'verdict']),
        row(['---', '---', '---']),
        ...runs.flatMap(({ rate, bench: r }) => [
          row([
            `a backup of ${r.keys} keys at ${rate}x CPU: under 200 ms (read and encoded, ${fmt(r.fileBytes / 1024, 1)} KB)`,
            `median ${fmt(r.backup.medianMs, 1)} / worst ${fmt(r.backup.worstMs, 1)} ms`,
            verdict(r.backup.worstMs < 200),
          ]),
          row([
            `a merge restore of ${r.keys} keys at ${rate}x CPU: under 200 ms (checked, data file kept aside, durable)`,
            `median ${fmt(r.restore.medianMs, 1)} / worst ${fmt(r.restore.worstMs, 1)} ms`,
            verdict(r.restore.worstMs < 200),
          ]),
        ]),
        '',
      );
    }
    if (wants('app')) {
      const app = await builtAppFigures();
      // Sums the gzip size of the scripts, while the fonts below count their plain bytes. The
      // limits are in units of 1,024 bytes, as is `kb`: 102,400 bytes prints as 100.0 KB and still
      // meets the goal of at most 100 KB.
      const jsGzip = app.visit.js.reduce((sum, f) => sum + f.gzipBytes, 0);
      const fontBytes = app.visit.fonts.reduce((sum, f) => sum + f.bytes, 0);
      const kb = (bytes: number) => `${fmt(bytes / 1024, 1)} KB`;
      // The box's wait may be longer on a slow phone: under 20 ms at 1x, under 50 ms at 4x.
      const waitGoalMs = (rate: number) => (rate === 1 ? 20 : 50);
      // The verdict rests on the median wait; the p99 beside it is for information. A median of 20
      // ms misses the goal at 1x, where it must be under 20, and meets it at 4x, where the limit
      // is 50.
      const startRow = (name: string, rate: number, f: StartUpFigures) =>
        row([
          name,
          fmt(f.firstPaintMs, 1),
          fmt(f.boxReadyMs, 1),
          `${fmt(f.waitForBoxMs, 1)} / ${fmt(f.waitForBoxP99Ms, 1)}`,
          `${verdict(f.waitForBoxMs < waitGoalMs(rate))} (under ${waitGoalMs(rate)} ms)`,
        ]);
      lines.push(
        '## The built app',
        '',
        row(['goal', 'figure', 'verdict']),
        row(['---', '---', '---']),
        row(['JavaScript of the first home visit, gzip, at most 100 KB', `${kb(jsGzip)} in ${app.visit.js.length} files`, verdict(jsGzip <= 100 * 1024)]),
        row([
          'recording fetched by the listening page before play: none',
          `${kb(app.listen.bytes)}${app.listen.files.length ? ` of ${app.listen.files.join(', ')}` : ''}`,
          verdict(app.listen.bytes === 0),
        ]),
        row(['fonts of the first home visit: at most 2 files, under 80 KB', `${app.visit.fonts.length} files, ${kb(fontBytes)}`, verdict(app.visit.fonts.length <= 2 && fontBytes < 80 * 1024)]),
        '',
        row(['file of the first home visit (production build)', 'size']),
        row(['---', '---']),
        ...app.visit.js.map((f) => row([f.name, `${kb(f.gzipBytes)} gzip`])),
        ...app.visit.fonts.map((f) => row([f.name, kb(f.bytes)])),
        '',
        `### Installed start (service worker in control), medians of ${INSTALLED_STARTS} starts, ms from navigation`,
        '',
        row(['box', 'first paint', 'box ready', "start-up's wait for the box (median / p99)", 'wait within its goal (median)']),
        row(['---', '---', '---', '---', '---']),
        ...app.starts.flatMap(({ rate, empty, full, freshEmpty, freshFull }) => [
          startRow(`empty, ${rate}x CPU, reload`, rate, empty),
          startRow(`1,000 live keys, ${rate}x CPU, reload`, rate, full),
          startRow(`empty, ${rate}x CPU, fresh launch`, rate, freshEmpty),
          startRow(`1,000 live keys, ${rate}x CPU, fresh launch`, rate, freshFull),
        ]),
        '',
      );
    }
    if (wants('fonts')) {
      const routes = await routeFontFigures();
      const kb = (bytes: number) => `${fmt(bytes / 1024, 1)} KB`;
      lines.push(
        '## Fonts of each route\'s first visit (production build; goal: at most 3 files / 100 KB, no Latin face on an Arabic page unless it draws Latin text)',
        '',
        row(['page', 'interface', 'files', 'bytes', 'Latin faces', 'Latin text drawn', 'verdict', 'files']),
        row(['---', '---', '---', '---', '---', '---', '---', '---']),
        ...routes.map((r) => {
          const bytes = r.fonts.reduce((sum, f) => sum + f.bytes, 0);
          // An Arabic page fails this test when it fetched a Latin face and draws no Latin
          // characters, because the download then served nothing on screen. An English page passes
          // whatever it fetched and is held to the file and byte limits alone.
          const latinOk = r.language === 'en' || r.latinFaces.length === 0 || r.latinText !== '';
          // The drawn characters are page content and may include `|` or a backtick, which would
          // end the table cell or the code span, so the first is escaped and the second replaced.
          // In the file list, the eight-character build hash is cut from each name:
          // `face-latin-Ab3dE_9x.woff2` is shown as `face-latin`.
          return row([
            r.name,
            r.language,
            String(r.fonts.length),
            kb(bytes),
            String(r.latinFaces.length),
            r.latinText ? `\`${r.latinText.replaceAll('|', '\\|').replaceAll('`', "'")}\`` : 'none',
            verdict(r.fonts.length <= 3 && bytes <= 100 * 1024 && latinOk),
            r.fonts.map((f) => `${path.basename(f.name).replace(/-[\w-]{8}\.woff2$/, '')} ${kb(f.bytes)}`).join(', '),
          ]);
        }),
        '',
      );
    }
    if (wants('taps')) {
      // A tap has to pass a relative and an absolute test. With a floor median of 20 ms, a median
      // of 30 ms is exactly 1.5x and passes, but only if its p95 is under 100 ms as well.
      const taps = await tapFigures();
      lines.push(
        '## Taps, from the touch to the paint that answers it (production build, 390 x 844, touch input)',
        '',
        row(['tap', 'CPU', 'median ms', 'p95 ms', 'worst ms', 'floor median / p95 ms', 'median / floor', 'goal: <= 1.5x the floor, p95 under 100 ms']),
        row(['---', '---', '---', '---', '---', '---', '---', '---']),
        ...taps.flatMap(({ rate, figures }) =>
          figures.map((f) =>
            row([
              f.name,
              `${rate}x`,
              fmt(f.taps.medianMs, 1),
              fmt(f.taps.p95Ms, 1),
              fmt(f.taps.worstMs, 1),
              `${fmt(f.floor.medianMs, 1)} / ${fmt(f.floor.p95Ms, 1)}`,
              `${fmt(f.taps.medianMs / f.floor.medianMs, 2)}x`,
              verdict(f.taps.medianMs <= 1.5 * f.floor.medianMs && f.taps.p95Ms < 100),
            ]),
          ),
        ),
        '',
      );
    }
    if (wants('lighthouse')) {
      const lh = await lighthouseFigures();
      // Needs all four scores. A category absent from the report counts as 0 and fails the row,
      // while an absent timing prints as NaN and leaves the verdict alone. The three timings come
      // from the run with the median performance score; they are not medians of their own.
      const lhRow = (name: string, f: LighthouseFigures) =>
        row([
          name,
          `${f.performance} / ${f.accessibility} / ${f.bestPractices} / ${f.seo}`,
          `${fmt(f.fcpMs / 1000, 1)} s / ${fmt(f.lcpMs / 1000, 1)} s / ${fmt(f.tbtMs, 0)} ms`,
          verdict(f.performance >= 98 && f.accessibility === 100 && f.bestPractices === 100 && f.seo === 100),
        ]);
      lines.push(
        `### Lighthouse, mobile, production build, median of ${LIGHTHOUSE_RUNS} (goal: performance 98, the rest 100)`,
        '',
        row(['page', 'performance / accessibility / best practices / SEO', 'FCP / LCP / TBT', 'verdict']),
        row(['---', '---', '---', '---']),
        ...lh.map(({ name, figures }) => lhRow(name, figures)),
        '',
      );
    }
    if (wants('node')) {
      // Runs in this process instead of a page, and its rows carry no verdict because no goal is
      // set for them.
      const n = await runNodeBoxBench();
      lines.push(
        '## Box on Node (node:fs)',
        '',
        row(['measure', 'value']),
        row(['---', '---']),
        row(['put median / p95', `${fmt(n.singlePut.medianMs)} / ${fmt(n.singlePut.p95Ms)} ms`]),
        row(['burst of 1,000 puts', `${fmt(n.burst.putsPerSecond, 0)} puts/s`]),
        row(['open of 10,000 frames / 1,000 keys', `${fmt(n.open.medianMs, 1)} ms`]),
        row(['replay / plain CRC-32', `${fmt(n.replay.replayMBps, 0)} / ${fmt(n.replay.crcMBps, 0)} MB/s`]),
        '',
      );
    }
    // The awaited figures are complete before `push` is called, so a failed playback run adds no
    // partial table.
    if (wants('playback')) lines.push(...playbackLines(await playbackFigures(baseUrl)), '');
    if (wants('quiz')) {
      // Reads two places: file count and sizes come from public/, the precached names from the
      // last build's dist/sw.js. The precache goal compares the two, so a level file added since
      // that build shows up as one short, for example 59 of 60.
      const q = quizBankBench(root);
      // The development server's address is used only when dist/ has no index.html.
      const o = await quizOpen(baseUrl);
      lines.push(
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
      );
    }
    if (wants('review')) {
      const plans = [];
      // The scheduling passes finish before the page opens begin, so the two do not slow each
      // other. The opens take most of the time: two rates, three rounds and two cases make 12
      // fresh profiles, or 18 with a baseline.
      for (const rate of CPU_RATES) plans.push({ rate, bench: await reviewPlan(baseUrl, rate) });
      lines.push(...reviewLines(plans, await memoriseOpenFigures()));
    }
    console.log(lines.join('\n'));
  } finally {
    // An open server would keep the Node process alive after the report, so it is closed whether
    // or not a section failed.
    await server.close();
  }
}

// An error from any section passes through the `finally` blocks first, then rejects here and ends
// the process with a failing exit code.
await main();
