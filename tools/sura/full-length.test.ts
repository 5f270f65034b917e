/*
 * Writes a full-length set to disk, reads it back through `readRecordings` and checks the audio
 * format, the joined samples and the list entries built from it. The short sura 112 is used for
 * the part that generates audio. The length of sura 67 is checked by arithmetic on frame counts
 * alone, so no large file is made.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFullLengthRecordings } from './full-length';
import { readRecordings, recordingList } from './recording-list';
import { FULL_LENGTH_RATE, fullLengthVerseFrames } from './recordings';
import { buildSuraDocument } from './sura-document';
import { readWavInfo, wavSamples } from './wav';

describe('full-length recordings', () => {
  it('are valid 16-bit CD-rate files, the whole one the verses one after another, listed with their digests', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'full-length-'));
    try {
      const bytes = await writeFullLengthRecordings('112', dir);
      const shipped = await readRecordings('112', dir);
      // The order matters: the destructuring below takes the first entry as the whole sura and the
      // rest as verses 1 to 4.
      expect(shipped.map((r) => r.name)).toStrictEqual(['sura_0112.wav', 'aya_1.wav', 'aya_2.wav', 'aya_3.wav', 'aya_4.wav']);
      // The returned total counts complete files, headers included, and covers the whole recording
      // as well as the verses.
      expect(shipped.reduce((sum, r) => sum + r.content.length, 0)).toBe(bytes);
      const [whole, ...verses] = shipped.map((r) => r.content);
      const texts = buildSuraDocument('112').data.ayahs.map((a) => a.text);
      for (const [i, verse] of verses.entries()) {
        expect(readWavInfo(verse)).toMatchObject({ sampleRate: FULL_LENGTH_RATE, channels: 1, bitsPerSample: 16, frames: fullLengthVerseFrames(texts[i]) });
      }
      // Compared as bytes: a deep equality over a megabyte of samples takes seconds.
      expect(Buffer.from(wavSamples(whole)).equals(Buffer.concat(verses.map((v) => wavSamples(v))))).toBe(true);

      // The digest is computed from a fresh read of the file, so the entry is tied to the bytes on
      // disk.
      const list = recordingList(shipped);
      expect(list.recordings[0]).toStrictEqual({
        path: 'assets/sura/sura_0112.wav',
        bytes: whole.length,
        sha256: createHash('sha256').update(await readFile(path.join(dir, 'sura_0112.wav'))).digest('hex'),
      });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('last as long as a real recitation: sura 67 about eight minutes, its whole file over 40 MB', () => {
    const frames = buildSuraDocument('67').data.ayahs.reduce((sum, a) => sum + fullLengthVerseFrames(a.text), 0);
    expect(frames / FULL_LENGTH_RATE / 60).toBeGreaterThan(7.5);
    expect(frames / FULL_LENGTH_RATE / 60).toBeLessThan(8.5);
    // Two bytes per 16-bit mono frame, header left out. 40 MB is about 7.56 minutes at 44100 Hz,
    // slightly stricter than the lower bound above.
    expect(frames * 2).toBeGreaterThan(40e6);
  });
});
