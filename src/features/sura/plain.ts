// The plain door: what loads in Node (build tools, browser tests) because it
// pulls no view, style or platform adapter.
export {
  SURA_ASSET_FOLDER,
  assetFileName,
  suraDocumentPath,
  suraSoundAddress,
  suraTranslationPath,
  VERSE_TIMES_PATH,
  ayaSoundAddress,
} from './records/sura-asset-names';
export { BASMALA, uthmaniText } from './records/uthmani-text';
export { memoriseContinuePoints, suraContinuePoints } from './continue-points';
export { startArgument } from './start-argument';
