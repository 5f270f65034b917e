import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { assetFileName, ayaSoundAddress, suraDocumentPath, suraSoundAddress } from '../../src/features/sura/plain';
import { buildRecordings } from './recordings';
import { buildSuraDocument } from './sura-document';

/** The file names the app expects in the sura folder for a sura of `verseCount` verses. */
export function suraAssetFiles(suraNumber: string, verseCount: number): string[] {
  const files = [assetFileName(suraDocumentPath(suraNumber)), assetFileName(suraSoundAddress(suraNumber))];
  for (let k = 1; k <= verseCount; k += 1) files.push(assetFileName(ayaSoundAddress(k)));
  return files;
}

/** Lists what this tool wrote, so it never replaces a builder's own recordings. */
export const GENERATED_LIST = '.generated.json';

interface GeneratedList {
  suraNumber: string;
  /** File name to the digest of what was written. */
  files: Record<string, string>;
}

const digest = (content: string | Buffer) => createHash('sha256').update(content).digest('hex');

async function readGeneratedList(outDir: string): Promise<GeneratedList> {
  try {
    const parsed = JSON.parse(await readFile(path.join(outDir, GENERATED_LIST), 'utf8')) as Partial<GeneratedList>;
    return { suraNumber: String(parsed.suraNumber ?? ''), files: parsed.files ?? {} };
  } catch {
    return { suraNumber: '', files: {} };
  }
}

/** The files of the list that still hold exactly what the tool wrote. */
async function untouched(outDir: string, list: GeneratedList): Promise<Set<string>> {
  const names = new Set<string>();
  for (const [name, hash] of Object.entries(list.files)) {
    const file = path.join(outDir, name);
    if (existsSync(file) && digest(await readFile(file)) === hash) names.add(name);
  }
  return names;
}

/**
 * Writes the sura document and its sample recordings into `outDir` (the
 * app's public/assets/sura) where a file is missing.
 *
 * The verse recordings carry no sura number, so after a switch of sura the
 * folder may hold the previous sura's samples under the same names: files
 * this tool generated for another sura are replaced or removed. Files it did
 * not write (a builder's real recordings) are never touched.
 */
export async function ensureSuraAssets(suraNumber: string, outDir: string): Promise<string[]> {
  const document = buildSuraDocument(suraNumber);
  const verses = document.data.ayahs;
  const expected = suraAssetFiles(suraNumber, verses.length);
  const wanted = new Set(expected);
  const [docName, wholeName] = expected;
  await mkdir(outDir, { recursive: true });

  const previous = await readGeneratedList(outDir);
  const ours = await untouched(outDir, previous);
  const switching = previous.suraNumber !== suraNumber;
  if (switching) {
    for (const name of ours) if (!wanted.has(name)) await rm(path.join(outDir, name));
  }
  const missing = expected.filter(
    (name) => (switching && ours.has(name)) || !existsSync(path.join(outDir, name)),
  );
  const files: Record<string, string> = {};
  if (!switching) for (const name of ours) if (wanted.has(name)) files[name] = previous.files[name];
  if (missing.length > 0) {
    const recordings = buildRecordings(verses);
    for (const name of missing) {
      let content: string | Buffer;
      if (name === docName) content = `${JSON.stringify(document, null, 1)}\n`;
      else if (name === wholeName) content = recordings.whole;
      else content = recordings.verses.get(Number(/^aya_(\d+)\.wav$/.exec(name)?.[1]))!;
      await writeFile(path.join(outDir, name), content);
      files[name] = digest(content);
    }
  }
  if (missing.length > 0 || switching) {
    const list: GeneratedList = { suraNumber, files };
    await writeFile(path.join(outDir, GENERATED_LIST), `${JSON.stringify(list, null, 1)}\n`);
  }
  return missing;
}
