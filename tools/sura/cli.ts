/**
 * Writes the missing sura files: `npm run sura -- [suraNumber] [outDir]`.
 * Defaults: VITE_SURA_NUMBER or 67, and public/assets/sura.
 */
import path from 'node:path';
import { ensureSuraAssets } from './ensure-sura-assets';

const [suraNumber = process.env.VITE_SURA_NUMBER || '67', outDir = 'public/assets/sura'] = process.argv.slice(2);

const written = await ensureSuraAssets(suraNumber, path.resolve(outDir));
console.log(
  written.length === 0
    ? `sura ${suraNumber}: all files present in ${outDir}`
    : `sura ${suraNumber}: wrote ${written.length} file(s) to ${outDir}`,
);
