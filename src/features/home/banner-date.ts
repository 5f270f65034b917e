import { hijriLine } from './hijri-date';

/** What the banner shows: the Hijri date, the Gregorian one, or both. */
export type BannerDateType = 'hijri' | 'gregorian' | 'both';

const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** The interface language's locale and its own digits. */
function gregorian(at: Date, language: string): string {
  const locale = language === 'ar' ? 'ar-SA-u-ca-gregory-nu-arab' : 'en-GB-u-ca-gregory-nu-latn';
  return new Intl.DateTimeFormat(locale, DAY_MONTH_YEAR).format(at);
}

/** The banner's date lines for the day of `at`, Hijri (Umm al-Qura, moved by `hijriAdjustment` days) first. */
export function bannerDateLines(at: Date, type: BannerDateType, language: string, hijriAdjustment = 0): string[] {
  const lines: string[] = [];
  if (type !== 'gregorian') lines.push(hijriLine(at, language, hijriAdjustment));
  if (type !== 'hijri') lines.push(gregorian(at, language));
  return lines;
}

/** Milliseconds from `at` to the next local midnight. */
export function msToNextMidnight(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime() - at.getTime();
}
