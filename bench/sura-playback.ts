/**
 * Verse-by-verse playback figures from real playback in Chromium: the
 * silence between one verse and the next over the whole sura, and how long
 * the highlight takes to follow a verse change.
 *
 * The audio elements are routed into a Web Audio recorder that measures the
 * output level in 128-frame blocks (2.7 ms at 48 kHz): a gap is a run of
 * blocks below the silence level between the first sound and the last. The
 * verse change is the moment the player starts the next verse's element;
 * the highlight counts as shown at the first animation frame after the
 * verse's class changed, which is the frame that paints it. "Within one
 * frame" means no frame began between the change and the class change.
 * The same recorder measures the gaps at another speed, and the silence
 * the memorising page leaves between plays when a pause is chosen.
 */
import type { Page } from '@playwright/test';

export interface SuraPlaybackBench {
  verses: number;
  /** The recitation speed chosen on the page. */
  speed: number;
  /** Sound heard from the first verse's start to the last verse's end. */
  heardMs: number;
  /** The verses' recordings laid end to end, at the chosen speed. */
  recitationMs: number;
  /** How much, on average, a verse's start overlaps the previous verse's end (when heard < recitation). */
  overlapMeanMs: number;
  /** Per verse change, how long the next verse started before the previous one ended (0 when it did not). */
  overlapsMs: number[];
  overlapMedianMs: number;
  overlapWorstMs: number;
  /** What the recorder measured for a known 100 ms pause before the run. */
  calibrationGapMs: number;
  /** Silences found between the first and the last sound, one per verse change (0 where the verses touch). */
  gapsMs: number[];
  gapMedianMs: number;
  gapWorstMs: number;
  /** Verse changes whose highlight missed the next frame (a frame began before the page showed it). */
  highlightFramesMissed: number;
  /** Verse change to the frame that paints its highlight. */
  highlightDelayMs: number;
  highlightWorstMs: number;
  /** Verse change to the class change in the page, before any frame. */
  highlightDomMs: number;
  /** The page's frame interval while playing. */
  frameMs: number;
  /** The measuring block, the resolution of the gap figures. */
  blockMs: number;
}

interface BenchWindow {
  __playbackBench?: {
    ready: Promise<void>;
    plays: Array<{ file: string; at: number }>;
    ends: Array<{ file: string; at: number }>;
    marks: Array<{ index: number; domAt: number; frameAt: number }>;
    levels: number[];
    sampleRate: number;
    frames: number[];
  };
}

/** Runs in the page before the app starts. */
function playbackProbe(): void {
  const w = window as unknown as BenchWindow;
  const context = new AudioContext({ latencyHint: 'interactive' });
  const levels: number[] = [];
  const plays: Array<{ file: string; at: number }> = [];
  const ends: Array<{ file: string; at: number }> = [];
  const routed = new WeakSet<HTMLMediaElement>();
  const worklet = `
    registerProcessor('level-meter', class extends AudioWorkletProcessor {
      constructor() { super(); this.batch = []; }
      process(inputs) {
        const channels = inputs[0];
        let sum = 0, count = 0;
        for (const data of channels) { for (let i = 0; i < data.length; i++) sum += data[i] * data[i]; count += data.length; }
        this.batch.push(count ? Math.sqrt(sum / count) : 0);
        if (this.batch.length >= 64) { this.port.postMessage(this.batch); this.batch = []; }
        return true;
      }
    });`;
  let meter: AudioWorkletNode | undefined;
  const ready = (async () => {
    await context.audioWorklet.addModule(URL.createObjectURL(new Blob([worklet], { type: 'application/javascript' })));
    meter = new AudioWorkletNode(context, 'level-meter', { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1, channelCountMode: 'explicit' });
    meter.port.onmessage = (event: MessageEvent<number[]>) => levels.push(...event.data);
    await context.resume();
  })();
  const bus = context.createGain();
  bus.connect(context.destination);
  void ready.then(() => bus.connect(meter!));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    plays.push({ file: (this.currentSrc || this.src).split('/').pop() ?? '', at: performance.now() });
    if (!routed.has(this)) {
      routed.add(this);
      this.addEventListener('ended', () => ends.push({ file: (this.currentSrc || this.src).split('/').pop() ?? '', at: performance.now() }));
      context.createMediaElementSource(this).connect(bus);
    }
    return play.call(this);
  };
  const frames: number[] = [];
  // The time the frame's callbacks run, not its nominal start, which can precede tasks run since.
  const tick = () => {
    frames.push(performance.now());
    if (frames.length > 20_000) frames.shift();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__playbackBench = { ready, plays, ends, marks: [], levels, sampleRate: context.sampleRate, frames };
}

const SILENT = 0.01; // about -40 dBFS; the sample recitation sits near -17 dBFS RMS

/** Runs of silent blocks between the first and the last sound, in ms. */
function silences(levels: number[], blockMs: number) {
  const loud = levels.map((level) => level >= SILENT);
  const firstSound = loud.indexOf(true);
  const lastSound = loud.lastIndexOf(true);
  const runs: number[] = [];
  let run = 0;
  for (let i = firstSound; i <= lastSound && firstSound >= 0; i++) {
    if (loud[i]) {
      if (run > 0) runs.push(run * blockMs);
      run = 0;
    } else run += 1;
  }
  return { runs, firstSound, lastSound };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The packaged verse recordings' total length in ms, as the browser reads them. */
function recordingsMs(page: Page, verses: readonly number[]): Promise<number> {
  return page.evaluate(async (list) => {
    let total = 0;
    for (const v of list) {
      const audio = new Audio(`/assets/sura/aya_${v}.wav`);
      await new Promise((resolve) => audio.addEventListener('loadedmetadata', resolve, { once: true }));
      total += audio.duration * 1000;
    }
    return total;
  }, [...verses]);
}

/** Opens `path` of the app `page` shows with the recorder in place, once it is listening. */
async function openWithRecorder(page: Page, path: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  // Sent as source: runners that keep function names wrap them in a helper the page lacks.
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${playbackProbe.toString()})();` });
  await page.goto(`${origin}${path}`);
  await page.evaluate(() => (window as unknown as BenchWindow).__playbackBench!.ready);
}

/**
 * Two verses with a 100 ms pause between them, so a recorder that cannot
 * see silence shows up here instead of as a perfect score. Returns where the
 * run to measure starts in the recorder's blocks, and what the pause measured.
 */
async function calibrate(page: Page): Promise<{ from: number; gapMs: number; blockMs: number }> {
  const calibration = await page.evaluate(async () => {
    const b = (window as unknown as BenchWindow).__playbackBench!;
    const from = b.levels.length;
    const playToEnd = async (file: string) => {
      const audio = new Audio(`/assets/sura/${file}`);
      const ended = new Promise((resolve) => audio.addEventListener('ended', resolve, { once: true }));
      await audio.play();
      await ended;
    };
    await playToEnd('aya_1.wav');
    await new Promise((resolve) => setTimeout(resolve, 100));
    await playToEnd('aya_2.wav');
    await new Promise((resolve) => setTimeout(resolve, 300));
    b.plays.length = 0;
    b.ends.length = 0;
    return { from, to: b.levels.length, sampleRate: b.sampleRate };
  });
  const levels = await page.evaluate(() => [...(window as unknown as BenchWindow).__playbackBench!.levels]);
  const blockMs = (128 / calibration.sampleRate) * 1000;
  const gaps = silences(levels.slice(calibration.from, calibration.to), blockMs).runs;
  if (gaps.length !== 1 || gaps[0] < 90) {
    throw new Error(`the recorder saw ${JSON.stringify(gaps)} ms for one 100 ms pause`);
  }
  return { from: calibration.to, gapMs: gaps[0], blockMs };
}

/** The silences heard from block `from` on; refuses a run the recorder did not hear whole. */
async function heardSilences(page: Page, from: number, blockMs: number, expectedMs: number) {
  const levels = await page.evaluate(() => [...(window as unknown as BenchWindow).__playbackBench!.levels]);
  const { runs, firstSound, lastSound } = silences(levels.slice(from), blockMs);
  const heardMs = firstSound < 0 ? 0 : (lastSound - firstSound + 1) * blockMs;
  // A recorder that heard nothing (or a fraction) would report no gaps at all: refuse instead.
  if (heardMs < 0.9 * expectedMs || heardMs > 1.1 * expectedMs + 2000) {
    throw new Error(`the recorder heard ${Math.round(heardMs)} ms of a ${Math.round(expectedMs)} ms recitation`);
  }
  return { runs, heardMs };
}

const PLAY = /^(تشغيل|Play)$/;

/** Plays the whole sura on the read-and-listen page at `speed`, and measures. */
export async function suraPlaybackBench(page: Page, speed = 1): Promise<SuraPlaybackBench> {
  await openWithRecorder(page, '/app_sura_text_read_and_listen');
  const verses = page.locator('.sura-read__paragraph [data-index]');
  await verses.first().waitFor();
  const count = await verses.count();
  const expectedMs = (await recordingsMs(page, Array.from({ length: count }, (_, i) => i + 1))) / speed;
  if (speed !== 1) await page.getByRole('combobox', { name: /^(سرعة التلاوة|Playback speed)$/ }).selectOption(String(speed));
  await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__playbackBench!;
    const paragraph = document.querySelector('.sura-read__paragraph')!;
    new MutationObserver((records) => {
      for (const record of records) {
        const el = record.target as HTMLElement;
        if (el.getAttribute('aria-current') !== 'true') continue;
        const mark = { index: Number(el.dataset.index), domAt: performance.now(), frameAt: NaN };
        bench.marks.push(mark);
        requestAnimationFrame(() => {
          mark.frameAt = performance.now();
        });
      }
    }).observe(paragraph, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  });

  const calibration = await calibrate(page);
  await page.getByRole('button', { name: PLAY }).click();
  // The whole sura at its real pace; the play button comes back at the end.
  await page.getByRole('button', { name: PLAY }).waitFor({ timeout: 10 * 60_000 });
  await page.waitForTimeout(300);

  const raw = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__playbackBench!;
    return { plays: b.plays, ends: b.ends, marks: b.marks, frames: b.frames };
  });
  const { blockMs } = calibration;
  const { runs, heardMs } = await heardSilences(page, calibration.from, blockMs, expectedMs);
  // Verse changes with no silence at all count as 0 ms.
  const gapsMs = [...runs, ...Array<number>(Math.max(0, count - 1 - runs.length)).fill(0)];

  // The previous verse's end is its element's last 'ended' before the run's end.
  const overlapsMs: number[] = [];
  for (let index = 1; index < count; index++) {
    const start = raw.plays.find((p) => p.file === `aya_${index + 1}.wav`);
    const ended = raw.ends.find((e) => e.file === `aya_${index}.wav`);
    if (!start || !ended) throw new Error(`verse ${index + 1}: no ${start ? 'end of the previous verse' : 'start'} was seen`);
    overlapsMs.push(Math.max(0, ended.at - start.at));
  }

  const delays: number[] = [];
  const domDelays: number[] = [];
  let missed = 0;
  for (let index = 1; index < count; index++) {
    const change = raw.plays.find((p) => p.file === `aya_${index + 1}.wav`);
    const mark = raw.marks.find((m) => m.index === index);
    if (!change || !mark) throw new Error(`verse ${index + 1}: no ${change ? 'highlight' : 'start'} was seen`);
    delays.push(mark.frameAt - change.at);
    domDelays.push(mark.domAt - change.at);
    if (raw.frames.some((t) => t > change.at && t < mark.domAt)) missed += 1;
  }
  const intervals = raw.frames.slice(1).map((t, i) => t - raw.frames[i]);

  return {
    verses: count,
    speed,
    heardMs,
    recitationMs: expectedMs,
    overlapMeanMs: Math.max(0, (expectedMs - heardMs) / (count - 1)),
    overlapsMs,
    overlapMedianMs: median(overlapsMs),
    overlapWorstMs: Math.max(...overlapsMs),
    calibrationGapMs: calibration.gapMs,
    gapsMs,
    gapMedianMs: median(gapsMs),
    gapWorstMs: Math.max(...gapsMs),
    highlightFramesMissed: missed,
    highlightDelayMs: median(delays),
    highlightWorstMs: Math.max(...delays),
    highlightDomMs: median(domDelays),
    frameMs: median(intervals),
    blockMs,
  };
}

export interface PauseBench {
  /** The plays heard, in order: verse numbers. */
  plays: number[];
  pauseMs: number;
  /** Each silence heard between two plays. */
  silencesMs: number[];
  /** Median of |silence - pause|. */
  errorMedianMs: number;
  errorWorstMs: number;
  calibrationGapMs: number;
  blockMs: number;
}

/**
 * The range page plays `first`..`last`, each verse `repeats` times with
 * `pauseSeconds` of silence between plays, once; the recorder measures
 * each silence.
 */
export async function memorisePauseBench(page: Page, { first = 1, last = 5, repeats = 2, pauseSeconds = 1 } = {}): Promise<PauseBench> {
  await openWithRecorder(page, '/app_sura_save_part');
  const choose = async (button: RegExp, verse: number) => {
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('option', { name: String(verse), exact: true }).click();
  };
  await choose(/^(من الآية|From verse)/, first);
  await choose(/^(إلى الآية|To verse)/, last);
  await page.getByRole('button', { name: /^(بدء|Start)$/ }).click();
  await page.locator('.aya-card').first().waitFor();
  const choices = /^(خيارات الحفظ|Memorising choices)$/;
  await page.getByRole('button', { name: choices }).click();
  const sheet = page.getByRole('dialog', { name: choices });
  await sheet.getByRole('combobox', { name: /^(تكرار كل آية|Repeat each verse)/ }).selectOption(String(repeats));
  await sheet.getByRole('combobox', { name: /^(تكرار المقطع|Repeat the range)/ }).selectOption('1');
  await sheet.getByRole('combobox', { name: /^(مهلة بين التلاوات|Pause between plays)/ }).selectOption(String(pauseSeconds));
  await sheet.getByRole('button', { name: /^(إغلاق|Close)$/ }).click();

  const verses = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const pauseMs = pauseSeconds * 1000;
  const playsCount = verses.length * repeats;
  const expectedMs = (await recordingsMs(page, verses)) * repeats + (playsCount - 1) * pauseMs;
  const calibration = await calibrate(page);
  await page.getByRole('button', { name: PLAY }).click();
  await page.getByRole('button', { name: /^(إيقاف مؤقت|Pause)$/ }).waitFor();
  await page.getByRole('button', { name: PLAY }).waitFor({ timeout: 10 * 60_000 });
  await page.waitForTimeout(300);

  const plays = await page.evaluate(() =>
    (window as unknown as BenchWindow).__playbackBench!.plays.map((p) => Number(/aya_(\d+)/.exec(p.file)?.[1])),
  );
  const { runs } = await heardSilences(page, calibration.from, calibration.blockMs, expectedMs);
  if (runs.length !== playsCount - 1) {
    throw new Error(`heard ${runs.length} silences for ${playsCount} plays: ${JSON.stringify(runs.map(Math.round))}`);
  }
  const errors = runs.map((run) => Math.abs(run - pauseMs));
  return {
    plays,
    pauseMs,
    silencesMs: runs,
    errorMedianMs: median(errors),
    errorWorstMs: Math.max(...errors),
    calibrationGapMs: calibration.gapMs,
    blockMs: calibration.blockMs,
  };
}
