import { SAMPLE_RATE, encodeWav, encodeWav16, tone, tone16 } from './wav';

const BASE_SECONDS = 0.8;
const SECONDS_PER_LETTER = 0.02;
// Neighbouring verses get different pitches, so a listener hears the change.
const PITCHES_HZ = [392, 440, 494, 523];

/** Sample frames of a verse's stand-in recording: longer verses sound longer. */
export function verseFrames(text: string): number {
  return Math.round(SAMPLE_RATE * (BASE_SECONDS + SECONDS_PER_LETTER * [...text].length));
}

export function verseTone(text: string, numberInSurah: number): Uint8Array {
  return tone(verseFrames(text), PITCHES_HZ[(numberInSurah - 1) % PITCHES_HZ.length]);
}

/** The verse recordings (by number within the sura) and the whole recording, as WAV files. */
export function buildRecordings(verses: ReadonlyArray<{ text: string; numberInSurah: number }>): {
  verses: Map<number, Buffer>;
  whole: Buffer;
} {
  const tones = verses.map((v) => ({ n: v.numberInSurah, samples: verseTone(v.text, v.numberInSurah) }));
  const all = new Uint8Array(tones.reduce((sum, t) => sum + t.samples.length, 0));
  let at = 0;
  for (const t of tones) {
    all.set(t.samples, at);
    at += t.samples.length;
  }
  return { verses: new Map(tones.map((t) => [t.n, encodeWav(t.samples)])), whole: encodeWav(all) };
}

/**
 * A set the size of a real recitation: CD-rate 16-bit mono at a reciter's
 * pace (sura 67 lasts about eight minutes, its whole file about 42 MB).
 * Generated on demand for the offline tests, never packaged.
 */
export const FULL_LENGTH_RATE = 44100;
const FULL_BASE_SECONDS = 2;
const FULL_SECONDS_PER_LETTER = 0.147;

export function fullLengthVerseFrames(text: string): number {
  return Math.round(FULL_LENGTH_RATE * (FULL_BASE_SECONDS + FULL_SECONDS_PER_LETTER * [...text].length));
}

export function buildFullLengthRecordings(verses: ReadonlyArray<{ text: string; numberInSurah: number }>): {
  verses: Map<number, Buffer>;
  whole: Buffer;
} {
  const tones = verses.map((v) => ({
    n: v.numberInSurah,
    samples: tone16(fullLengthVerseFrames(v.text), PITCHES_HZ[(v.numberInSurah - 1) % PITCHES_HZ.length], FULL_LENGTH_RATE),
  }));
  const all = new Int16Array(tones.reduce((sum, t) => sum + t.samples.length, 0));
  let at = 0;
  for (const t of tones) {
    all.set(t.samples, at);
    at += t.samples.length;
  }
  return {
    verses: new Map(tones.map((t) => [t.n, encodeWav16(t.samples, FULL_LENGTH_RATE)])),
    whole: encodeWav16(all, FULL_LENGTH_RATE),
  };
}
