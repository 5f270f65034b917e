/** What the banner shows: the Hijri date, the Gregorian one, or both. */
export type BannerDateType = 'hijri' | 'gregorian' | 'both';

const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** The interface language's locale, its own digits, and the calendar asked for. */
function format(at: Date, language: string, calendar: 'islamic-umalqura' | 'gregory'): string {
  const locale = language === 'ar' ? `ar-SA-u-ca-${calendar}-nu-arab` : `en-GB-u-ca-${calendar}-nu-latn`;
  return new Intl.DateTimeFormat(locale, DAY_MONTH_YEAR).format(at);
}

/** The banner's date lines for the day of `at`, Hijri (Umm al-Qura) first. */
export function bannerDateLines(at: Date, type: BannerDateType, language: string): string[] {
  const lines: string[] = [];
  if (type !== 'gregorian') lines.push(format(at, language, 'islamic-umalqura'));
  if (type !== 'hijri') lines.push(format(at, language, 'gregory'));
  return lines;
}

/** Milliseconds from `at` to the next local midnight. */
export function msToNextMidnight(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime() - at.getTime();
}
