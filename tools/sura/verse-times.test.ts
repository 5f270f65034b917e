/*
 * Builds sura 67's recordings once in memory and passes them to measureVerseTimes, first with the
 * matching whole recording, then with ones that must give no times.
 */
import { describe, expect, it } from 'vitest';
import { buildSuraDocument } from './sura-document';
import { buildRecordings } from './recordings';
import { measureVerseTimes } from './verse-times';
import { encodeWav, readWavInfo } from './wav';

const verses = buildSuraDocument('67').data.ayahs;
const { verses: byVerse, whole } = buildRecordings(verses);
/**
 * The whole recording must come first and the verses in order: measureVerseTimes goes by position,
 * not by name.
 */
const shipped = (wholeFile: Buffer) => [
  { name: 'sura_067.wav', content: wholeFile },
  ...verses.map((v) => ({ name: `aya_${v.numberInSurah}.wav`, content: byVerse.get(v.numberInSurah)! })),
];

describe('the verse times the build measures', () => {
  it('start each verse where the ones before it end, in the stand-in whole recording', () => {
    const times = measureVerseTimes(shipped(whole))!;
    const lengths = verses.map((v) => readWavInfo(byVerse.get(v.numberInSurah)!).durationMs);
    expect(times.startsMs).toHaveLength(verses.length);
    expect(times.startsMs[0]).toBe(0);
    // Index 5 is verse 6, which starts after the first five lengths.
    expect(times.startsMs[5]).toBe(Math.round(lengths.slice(0, 5).reduce((a, b) => a + b, 0)));
  });

  // The first adds 8000 * 5 frames, five seconds at 8000 Hz, beyond the tolerance (500 ms or 1% of
  // the whole, whichever is larger); the second is shorter than a 44-byte header, so readWavInfo
  // throws and measureVerseTimes catches it.
  it.each([
    ['a whole recording longer than the verses (other pauses)', encodeWav(new Uint8Array(readWavInfo(whole).frames + 8000 * 5).fill(128))],
    ['a whole recording that is not a PCM WAV file', Buffer.from('ID3 an mp3 file')],
  ])('are none for %s', (_name, wholeFile) => {
    expect(measureVerseTimes(shipped(wholeFile))).toBeUndefined();
  });
});
