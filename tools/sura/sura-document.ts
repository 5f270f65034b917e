/**
 * Builds the sura document from the installed text and metadata packages:
 * the verse text from quran-json's Uthmani edition, pages and prostration
 * verses from quran-meta (Hafs reading).
 */
import { createRequire } from 'node:module';
import { SajdaList, findPagebyAyahId } from 'quran-meta/hafs';
import { ayaSoundAddress } from '../../src/features/sura/plain';

/**
 * ES modules have no `require` of their own. This one loads the packages' JSON synchronously from
 * a path computed at run time, and caches it, so callers share one parsed object and must not
 * change it.
 */
const require = createRequire(import.meta.url);

interface PackageVerse {
  id: number;
  text: string;
}

export interface PackageChapter {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  type: 'meccan' | 'medinan';
  total_verses: number;
  verses: PackageVerse[];
}

type ChapterSummary = Omit<PackageChapter, 'verses'>;

export interface SajdaMarker {
  /** Which of the Quran's prostrations this is, counted from 1. */
  id: number;
}

export interface DocumentVerse {
  /**
   * Position in the whole Quran, 1 to 6236, while `numberInSurah` starts again at 1 in each sura.
   */
  number: number;
  audio: string;
  text: string;
  numberInSurah: number;
  page: number;
  /**
   * `false` rather than a missing field when the verse has no prostration.
   */
  sajda: SajdaMarker | false;
}

export interface SuraDocument {
  code: number;
  status: string;
  data: {
    number: number;
    name: string;
    englishName: string;
    englishNameTranslation: string;
    revelationType: string;
    numberOfAyahs: number;
    ayahs: DocumentVerse[];
    edition: Record<'identifier' | 'language' | 'name' | 'englishName' | 'format' | 'type', string>;
  };
}

const QURAN_JSON_VERSION: string = (require('quran-json/package.json') as { version: string }).version;

export const EDITION: SuraDocument['data']['edition'] = {
  identifier: `quran-json-${QURAN_JSON_VERSION}-uthmani`,
  language: 'ar',
  name: 'القرآن الكريم - الرسم العثماني',
  englishName: `Uthmani text of the npm package quran-json ${QURAN_JSON_VERSION} (from The Noble Qur'an Encyclopedia, quranenc.com)`,
  format: 'text',
  type: 'quran',
};

/** Parses the sura number setting: decimal, no leading zeros, 1 to 114. */
export function parseSuraNumber(suraNumber: string): number {
  // The pattern lets through up to three digits, so 115 to 999 need the separate range check.
  // Rejecting leading zeros gives each sura one spelling, which matters because callers also use
  // the string itself in file names and compare it.
  if (!/^[1-9][0-9]{0,2}$/.test(suraNumber) || Number(suraNumber) > 114) {
    throw new RangeError(`suraNumber must be 1 to 114 without leading zeros, got "${suraNumber}"`);
  }
  return Number(suraNumber);
}

/**
 * Expects a number already checked by `parseSuraNumber`, since it becomes part of the path;
 * `require` throws if there is no such file.
 */
export function loadChapter(chapter: number): PackageChapter {
  return require(`quran-json/dist/chapters/${chapter}.json`) as PackageChapter;
}

function chapterIndex(): ChapterSummary[] {
  return require('quran-json/dist/chapters/en/index.json') as ChapterSummary[];
}

/** The global number (1 to 6236) of a chapter's first verse, from the verse counts before it. */
export function firstVerseNumber(chapter: number): number {
  // The sum starts at 1, not 0, so chapter 1 gives 1 with nothing before it. Chapter 1 has 7
  // verses, so chapter 2 gives 1 + 7 = 8.
  return chapterIndex()
    .filter((c) => c.id < chapter)
    .reduce((sum, c) => sum + c.total_verses, 1);
}

export function buildSuraDocument(suraNumber: string): SuraDocument {
  const chapter = parseSuraNumber(suraNumber);
  const source = loadChapter(chapter);
  // Only the English index is read for the translated name; the verses and the other names come
  // from the chapter file.
  const summary = chapterIndex().find((c) => c.id === chapter);
  const first = firstVerseNumber(chapter);
  const ayahs = source.verses.map((verse): DocumentVerse => {
    // Both numbers count from 1, hence the - 1: verse 3 of chapter 2 is 8 + 3 - 1 = 10.
    const number = first + verse.id - 1;
    // `indexOf` gives -1 for an ordinary verse and 0 for the first prostration, so the test below
    // is `>= 0` and the id is the index plus 1.
    const prostration = SajdaList.indexOf(number);
    return {
      number,
      audio: ayaSoundAddress(verse.id),
      text: verse.text,
      numberInSurah: verse.id,
      page: findPagebyAyahId(number as never),
      sajda: prostration >= 0 ? { id: prostration + 1 } : false,
    };
  });
  return {
    code: 200,
    status: 'OK',
    data: {
      number: chapter,
      name: source.name,
      englishName: source.transliteration,
      englishNameTranslation: summary?.translation ?? '',
      revelationType: source.type === 'meccan' ? 'Meccan' : 'Medinan',
      numberOfAyahs: ayahs.length,
      ayahs,
      edition: EDITION,
    },
  };
}
