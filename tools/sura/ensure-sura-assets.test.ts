/*
 * Runs `ensureSuraAssets` against a real temporary folder and checks the files it leaves behind.
 * Each test gets its own empty folder, and repeated calls on that folder act out later builds,
 * with the generated list left there carrying state from one call to the next. Expected frame
 * counts and text come from `verseFrames` and `buildSuraDocument`, so the tests follow changes to
 * pacing or text without edits.
 */
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GENERATED_LIST, ensureSuraAssets } from './ensure-sura-assets';
import { verseFrames } from './recordings';
import { buildSuraDocument } from './sura-document';
import { readWavInfo, wavSamples } from './wav';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'sura-assets-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Counts from 1, as verses do: `ayaNames(2)` gives `aya_1.wav` and `aya_2.wav`.
 */
const ayaNames = (k: number) => Array.from({ length: k }, (_, i) => `aya_${i + 1}.wav`);

describe('ensureSuraAssets', () => {
  // The 0 in the stem is a fixed prefix, not padding to a width: 5 gives `sura_05` and 112 gives
  // `sura_0112`.
  it.each([
    ['5', 'sura_05', 120],
    ['36', 'sura_036', 83],
    ['67', 'sura_067', 30],
    ['112', 'sura_0112', 4],
  ])('names the files of sura %s %s.* and aya_1..aya_K', async (suraNumber, stem, verses) => {
    await ensureSuraAssets(suraNumber, dir);
    const names = (await readdir(dir)).filter((n) => n !== GENERATED_LIST);
    // Both sides are sorted because text order differs from verse order: `aya_10.wav` comes before
    // `aya_2.wav`.
    expect(names.sort()).toStrictEqual([`${stem}.json`, `${stem}.wav`, ...ayaNames(verses)].sort());
    const doc = JSON.parse(await readFile(path.join(dir, `${stem}.json`), 'utf8')) as unknown;
    expect(doc).toStrictEqual(buildSuraDocument(suraNumber));
  });

  it('writes small valid WAV files whose whole recording is the verses one after another', async () => {
    await ensureSuraAssets('112', dir);
    const verses = buildSuraDocument('112').data.ayahs;
    const files = await Promise.all(ayaNames(4).map((n) => readFile(path.join(dir, n))));
    const whole = await readFile(path.join(dir, 'sura_0112.wav'));
    const infos = files.map(readWavInfo);
    for (const info of [...infos, readWavInfo(whole)]) {
      expect(info).toMatchObject({ sampleRate: 8000, channels: 1, bitsPerSample: 8 });
    }
    expect(infos.map((i) => i.frames)).toStrictEqual(verses.map((v) => verseFrames(v.text)));
    // Frame counts add up exactly because the whole file joins the samples and has a single header
    // of its own.
    expect(readWavInfo(whole).frames).toBe(infos.reduce((sum, i) => sum + i.frames, 0));
    expect(Buffer.from(wavSamples(whole))).toStrictEqual(Buffer.concat(files.map((f) => wavSamples(f))));
  });

  it('gives a longer verse a longer recording', () => {
    expect(verseFrames('ab')).toBeLessThan(verseFrames('abc'));
  });

  it('writes only the missing files of the configured sura', async () => {
    await ensureSuraAssets('112', dir);
    const kept = path.join(dir, 'aya_2.wav');
    // This text no longer matches the recorded digest, but the file exists, so a run for the same
    // sura leaves it alone.
    await writeFile(kept, 'edited by hand');
    await rm(path.join(dir, 'aya_3.wav'));
    expect(await ensureSuraAssets('112', dir)).toStrictEqual(['aya_3.wav']);
    expect(await readFile(kept, 'utf8')).toBe('edited by hand');
    expect(readWavInfo(await readFile(path.join(dir, 'aya_3.wav'))).frames).toBeGreaterThan(0);
    expect(await ensureSuraAssets('112', dir)).toStrictEqual([]);
  });

  it("replaces another sura's files when switching sura", async () => {
    await ensureSuraAssets('113', dir); // 5 verses
    // The size has to be taken now, since the next call overwrites this file under the same name.
    const before = await stat(path.join(dir, 'aya_1.wav'));
    await ensureSuraAssets('112', dir); // 4 verses
    // `aya_5.wav` must be gone: sura 112 has no fifth verse, and its digest showed it was still
    // the generated sample.
    expect((await readdir(dir)).filter((n) => n !== GENERATED_LIST).sort()).toStrictEqual(['sura_0112.json', 'sura_0112.wav', ...ayaNames(4)].sort());
    const after = await readFile(path.join(dir, 'aya_1.wav'));
    expect(readWavInfo(after).frames).toBe(verseFrames(buildSuraDocument('112').data.ayahs[0].text));
    expect(after.length).not.toBe(before.size);
  });

  it("keeps a builder's own recordings when switching sura", async () => {
    await ensureSuraAssets('113', dir);
    // the builder drops a real recording of verse 1 over the sample, then switches
    await writeFile(path.join(dir, 'aya_1.wav'), 'real recitation');
    await ensureSuraAssets('112', dir);
    expect(await readFile(path.join(dir, 'aya_1.wav'), 'utf8')).toBe('real recitation');
    // The second switch matters too: the list written for 112 no longer names `aya_1.wav`, so the
    // recording must survive without an entry.
    await ensureSuraAssets('113', dir);
    expect(await readFile(path.join(dir, 'aya_1.wav'), 'utf8')).toBe('real recitation');
    // but the samples it wrote for 112 were replaced by 113's
    expect(readWavInfo(await readFile(path.join(dir, 'aya_2.wav'))).frames).toBe(
      verseFrames(buildSuraDocument('113').data.ayahs[1].text),
    );
  });
});
