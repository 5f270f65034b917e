/**
 * Writes the missing sura files: `npm run sura -- [suraNumber] [outDir]`.
 * Defaults: VITE_SURA_NUMBER or 67, and public/assets/sura.
 *
 * `npm run sura -- [suraNumber] --full-length [outDir]` writes recordings the
 * size of a real recitation instead (default folder .recordings/full-length);
 * build with them through SURA_RECORDINGS_DIR.
 *
 * `npm run sura -- [suraNumber] --translation en [outDir]` also writes the
 * English translation of the meaning beside the document; a build then
 * ships it (see the README on whose work it is). Without it, none is shipped.
 */
import path from 'node:path';
import { ensureSuraAssets } from './ensure-sura-assets';
import { FULL_LENGTH_FOLDER, writeFullLengthRecordings } from './full-length';
import { writeTranslation } from './translation';

const args = process.argv.slice(2);
const fullLength = args.includes('--full-length');
const translationAt = args.indexOf('--translation');
const translation = translationAt >= 0 ? args[translationAt + 1] : undefined;
if (translationAt >= 0 && (translation === undefined || translation.startsWith('--'))) {
  console.error('--translation needs a language, such as: --translation en');
  process.exit(1);
}
const positional = args.filter((a, i) => a !== '--full-length' && (translationAt < 0 || (i !== translationAt && i !== translationAt + 1)));
const [suraNumber = process.env.VITE_SURA_NUMBER || '67', outDir = fullLength ? FULL_LENGTH_FOLDER : 'public/assets/sura'] = positional;

if (fullLength) {
  const bytes = await writeFullLengthRecordings(suraNumber, path.resolve(outDir));
  console.log(`sura ${suraNumber}: wrote full-length recordings (${(bytes / 1e6).toFixed(1)} MB) to ${outDir}`);
} else {
  const written = await ensureSuraAssets(suraNumber, path.resolve(outDir));
  console.log(
    written.length === 0
      ? `sura ${suraNumber}: all files present in ${outDir}`
      : `sura ${suraNumber}: wrote ${written.length} file(s) to ${outDir}`,
  );
  if (translation !== undefined) {
    const name = await writeTranslation(suraNumber, translation, path.resolve(outDir));
    console.log(`sura ${suraNumber}: wrote the ${translation} translation to ${path.join(outDir, name)}`);
  }
}
