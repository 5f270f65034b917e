/**
 * Writes a translation of the sura's meaning beside its document, from the
 * installed quran-json package: `npm run sura -- <N> --translation en`.
 * Only translations whose translator and source we can state are offered.
 */
import { createRequire } from 'node:module';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { assetFileName, suraTranslationPath } from '../../src/features/sura/plain';
import { parseSuraNumber } from './sura-document';

const require = createRequire(import.meta.url);
const QURAN_JSON_VERSION: string = (require('quran-json/package.json') as { version: string }).version;

/** What the file says of whose work it is; the app shows it on the settings page. */
export interface TranslationCredit {
  language: string;
  translator: string;
  source: string;
}

export interface TranslationDocument extends TranslationCredit {
  suraNumber: number;
  verses: Array<{ numberInSurah: number; text: string }>;
}

// As the package's README states its data sources.
const CREDITS: Record<string, TranslationCredit> = {
  en: {
    language: 'en',
    translator: 'Umm Muhammad (Saheeh International)',
    source: `tanzil.net (en.sahih), through the npm package quran-json ${QURAN_JSON_VERSION}`,
  },
};

export const TRANSLATION_LANGUAGES = Object.keys(CREDITS);

interface TranslatedChapter {
  id: number;
  verses: Array<{ id: number; translation?: string }>;
}

export function buildTranslation(suraNumber: string, language: string): TranslationDocument {
  const credit = CREDITS[language];
  if (!credit) throw new RangeError(`no translation "${language}": choose one of ${TRANSLATION_LANGUAGES.join(', ')}`);
  const chapter = parseSuraNumber(suraNumber);
  const source = require(`quran-json/dist/chapters/${language}/${chapter}.json`) as TranslatedChapter;
  const verses = source.verses.map((verse) => {
    const text = verse.translation?.trim();
    if (!text) throw new Error(`quran-json has no ${language} text for verse ${chapter}:${verse.id}`);
    return { numberInSurah: verse.id, text };
  });
  return { ...credit, suraNumber: chapter, verses };
}

/** Writes the file into `outDir` (the packaged sura folder); returns its name. */
export async function writeTranslation(suraNumber: string, language: string, outDir: string): Promise<string> {
  const name = assetFileName(suraTranslationPath(suraNumber, language));
  await writeFile(path.join(outDir, name), `${JSON.stringify(buildTranslation(suraNumber, language), null, 1)}\n`);
  return name;
}
