/**
 * How the packaged sura files are named. Kept free of imports so the build
 * tool that writes the files and the app that reads them share one rule.
 */

/** Prefix of the addresses handed to the audio player for packaged files. */
export const ASSET_SCHEME = 'asset:///';

export const SURA_ASSET_FOLDER = 'assets/sura/';

/**
 * The sura document, read through the asset bundle. The "0" is a literal,
 * not padding: sura 5 gives sura_05.json, sura 112 gives sura_0112.json.
 */
export function suraDocumentPath(suraNumber: string): string {
  return `${SURA_ASSET_FOLDER}sura_0${suraNumber}.json`;
}

/** The whole-sura recording, as a player address. */
export function suraSoundAddress(suraNumber: string): string {
  return `${ASSET_SCHEME}${SURA_ASSET_FOLDER}sura_0${suraNumber}.wav`;
}

/** One verse's recording, by its number within the sura (no padding, no sura number). */
export function ayaSoundAddress(numberInSurah: number): string {
  return `${ASSET_SCHEME}${SURA_ASSET_FOLDER}aya_${numberInSurah}.wav`;
}

/** The file name inside the sura folder that an asset path or address points at. */
export function assetFileName(pathOrAddress: string): string {
  return pathOrAddress.slice(pathOrAddress.lastIndexOf('/') + 1);
}

/** A translation of the sura's meaning, by language code: sura_067_en.json beside the document. */
export function suraTranslationPath(suraNumber: string, language: string): string {
  return `${SURA_ASSET_FOLDER}sura_0${suraNumber}_${language}.json`;
}

/** When each verse begins in the whole recording, as the build measured it from the verse recordings. */
export const VERSE_TIMES_PATH = `${SURA_ASSET_FOLDER}verse_times.json`;
