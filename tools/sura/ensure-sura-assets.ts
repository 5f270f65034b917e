import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { assetFileName, ayaSoundAddress, suraDocumentPath, suraSoundAddress } from '../../src/features/sura/sura-asset-names';
import { buildRecordings } from './recordings';
import { buildSuraDocument } from './sura-document';

/** The file names the app expects in the sura folder for a sura of `verseCount` verses. */
export function suraAssetFiles(suraNumber: string, verseCount: number): string[] {
  const files = [assetFileName(suraDocumentPath(suraNumber)), assetFileName(suraSoundAddress(suraNumber))];
  for (let k = 1; k <= verseCount; k += 1) files.push(assetFileName(ayaSoundAddress(k)));
  return files;
}

const OUR_NAMES = /^(sura_0\d+\.(json|wav)|aya_\d+\.wav)$/;

/**
 * Writes the sura document and its recordings into `outDir` (the app's
 * public/assets/sura), only where a file is missing.
 *
 * The verse recordings carry no sura number, so when the document of this
 * sura is missing the folder holds another sura's files: then every verse
 * recording is rewritten and the other sura's leftovers are removed, so they
 * are neither played nor packaged.
 */
export async function ensureSuraAssets(suraNumber: string, outDir: string): Promise<string[]> {
  const document = buildSuraDocument(suraNumber);
  const verses = document.data.ayahs;
  const expected = suraAssetFiles(suraNumber, verses.length);
  const [docName, wholeName] = expected;
  const switching = !existsSync(path.join(outDir, docName));
  const missing = expected.filter((name) => switching || !existsSync(path.join(outDir, name)));
  await mkdir(outDir, { recursive: true });

  if (switching) {
    const wanted = new Set(expected);
    for (const name of await readdir(outDir)) {
      if (OUR_NAMES.test(name) && !wanted.has(name)) await rm(path.join(outDir, name));
    }
  }
  if (missing.length === 0) return [];

  const recordings = buildRecordings(verses);
  for (const name of missing) {
    let content: string | Buffer;
    if (name === docName) content = `${JSON.stringify(document, null, 1)}\n`;
    else if (name === wholeName) content = recordings.whole;
    else content = recordings.verses.get(Number(/^aya_(\d+)\.wav$/.exec(name)?.[1]))!;
    await writeFile(path.join(outDir, name), content);
  }
  return missing;
}
