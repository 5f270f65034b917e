/**
 * When each verse begins in the whole recording, for the listening page's
 * recited verse. Measured from the verse recordings, which is right when the
 * whole recording is the verses one after another (as the stand-ins are);
 * when their lengths do not add up to the whole one's, nothing is written and
 * the page shows no verse (a builder may ship their own verse_times.json).
 */
import { assetFileName, VERSE_TIMES_PATH } from '../../src/features/sura/plain';
import type { ShippedRecording } from './recording-list';
import { readWavInfo } from './wav';

export const VERSE_TIMES_NAME = assetFileName(VERSE_TIMES_PATH);

export interface VerseTimes {
  /** The start of verse k + 1 in ms, for k from 0. */
  startsMs: number[];
}

/** `recordings`: the whole recording first, then verse by verse (as readRecordings lists them). */
export function measureVerseTimes(recordings: readonly ShippedRecording[]): VerseTimes | undefined {
  const [whole, ...verses] = recordings;
  if (!whole || verses.length === 0) return undefined;
  let lengths: number[];
  let wholeMs: number;
  try {
    wholeMs = readWavInfo(whole.content).durationMs;
    lengths = verses.map((v) => readWavInfo(v.content).durationMs);
  } catch {
    return undefined;
  }
  const sum = lengths.reduce((a, b) => a + b, 0);
  // Real recitations pause differently in the whole recording: then the verses say nothing of it.
  if (Math.abs(sum - wholeMs) > Math.max(500, wholeMs * 0.01)) return undefined;
  const startsMs: number[] = [];
  let at = 0;
  for (const length of lengths) {
    startsMs.push(Math.round(at));
    at += length;
  }
  return { startsMs };
}
