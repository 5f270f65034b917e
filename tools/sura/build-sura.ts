// The entry the build loads (vite.config.ts) to generate missing sura files.
export { ensureSuraAssets, suraAssetFiles } from './ensure-sura-assets';
export { buildSuraDocument } from './sura-document';
