import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { assetFileName, ayaSoundAddress, suraSoundAddress } from '../../src/features/sura/plain';
import { buildFullLengthRecordings } from './recordings';
import { buildSuraDocument } from './sura-document';

/** Where `npm run sura -- N --full-length` writes by default; ignored by git. */
export const FULL_LENGTH_FOLDER = '.recordings/full-length';

/**
 * Writes the full-length recordings of a sura into `outDir` under the
 * packaged names, replacing what is there (the folder is scratch space).
 * Returns the total size in bytes.
 */
export async function writeFullLengthRecordings(suraNumber: string, outDir: string): Promise<number> {
  const { verses, whole } = buildFullLengthRecordings(buildSuraDocument(suraNumber).data.ayahs);
  await mkdir(outDir, { recursive: true });
  await writeFile(path.join(outDir, assetFileName(suraSoundAddress(suraNumber))), whole);
  let total = whole.length;
  for (const [n, content] of verses) {
    await writeFile(path.join(outDir, assetFileName(ayaSoundAddress(n))), content);
    total += content.length;
  }
  return total;
}
