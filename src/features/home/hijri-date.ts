import { convertToArabic } from '../../ui';
import { HIJRI_MONTH_NAMES, UMM_AL_QURA_FIRST_DAY, UMM_AL_QURA_FIRST_YEAR, UMM_AL_QURA_MONTHS } from './umm-al-qura-table';

const DAY_MS = 86_400_000;

export interface HijriDate {
  year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijjah). */
  month: number;
  day: number;
}

/** The local calendar day of `at`, moved by `days`, at noon (a day's length in a zone change never moves it). */
export function shiftDays(at: Date, days: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days, 12);
}

/** The Umm al-Qura date of the local calendar day of `at` from our own table; undefined outside it. */
export function tableHijri(at: Date): HijriDate | undefined {
  let rest = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS - UMM_AL_QURA_FIRST_DAY;
  if (rest < 0) return undefined;
  for (const [i, mask] of UMM_AL_QURA_MONTHS.entries()) {
    for (let month = 0; month < 12; month++) {
      const length = mask & (1 << month) ? 30 : 29;
      if (rest < length) return { year: UMM_AL_QURA_FIRST_YEAR + i, month: month + 1, day: rest + 1 };
      rest -= length;
    }
  }
  return undefined;
}

const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

export const hijriLocale = (language: string): string =>
  language === 'ar' ? 'ar-SA-u-ca-islamic-umalqura-nu-arab' : 'en-GB-u-ca-islamic-umalqura-nu-latn';

/** How a Hijri date is written: the engine's own formatter, replaceable in tests by a wrong one. */
export type HijriFormatter = (locale: string, options: Intl.DateTimeFormatOptions) => Pick<Intl.DateTimeFormat, 'formatToParts' | 'format'>;
const intlFormatter: HijriFormatter = (locale, options) => new Intl.DateTimeFormat(locale, options);

// 1 Ramadan 1447 and 29 Dhu al-Hijjah 1448: a month's first day and a year's last.
const PROBES = [new Date(2026, 1, 18, 12), new Date(2027, 5, 5, 12)];

const trusted = new Map<string, boolean>();

/**
 * Whether the engine's Islamic calendar writes the dates our table has:
 * some browsers lack the Umm al-Qura calendar, fall back to the Gregorian
 * one, or name the months by number.
 */
export function intlIsRight(language: string, formatter: HijriFormatter = intlFormatter): boolean {
  const cacheKey = formatter === intlFormatter ? language : undefined;
  const known = cacheKey === undefined ? undefined : trusted.get(cacheKey);
  if (known !== undefined) return known;
  let right: boolean;
  try {
    const format = formatter(hijriLocale(language), DAY_MONTH_YEAR);
    right = PROBES.every((at) => {
      const expected = tableHijri(at);
      return expected !== undefined && format.format(at) === tableLine(expected, language);
    });
  } catch {
    right = false;
  }
  if (cacheKey !== undefined) trusted.set(cacheKey, right);
  return right;
}

/** A table date written as the engine writes it where it is right. */
export function tableLine({ year, month, day }: HijriDate, language: string): string {
  return language === 'ar'
    ? `${convertToArabic(day)} ${HIJRI_MONTH_NAMES.ar[month - 1]} ${convertToArabic(year)} هـ`
    : `${day} ${HIJRI_MONTH_NAMES.en[month - 1]} ${year} AH`;
}

/**
 * The Hijri date of the day of `at`, moved by the user's adjustment (moon
 * sighting may differ from the tables by a day or two), in the interface
 * language: the engine's calendar where it is right, else our table.
 */
export function hijriLine(at: Date, language: string, adjustment = 0, formatter: HijriFormatter = intlFormatter): string {
  const day = shiftDays(at, adjustment);
  const fromTable = tableHijri(day);
  if (fromTable && !intlIsRight(language, formatter)) return tableLine(fromTable, language);
  return formatter(hijriLocale(language), DAY_MONTH_YEAR).format(day);
}
