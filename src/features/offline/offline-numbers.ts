/** Whole percent done, never 100 before the last byte. */
export function percentDone(doneBytes: number, totalBytes: number): number {
  if (totalBytes <= 0) return 0;
  return doneBytes >= totalBytes ? 100 : Math.floor((doneBytes * 100) / totalBytes);
}

// Arabic texts of the app write Arabic-Indic digits, whatever the engine's default for "ar".
const numberLocale = (locale: string) => (locale === 'ar' ? 'ar-u-nu-arab' : locale);

// The progress redraws on every chunk received; a formatter is costly to make, cheap to reuse.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(kind: 'size' | 'percent', locale: string): Intl.NumberFormat {
  const key = `${kind} ${locale}`;
  let format = formats.get(key);
  if (!format) {
    // The unit's Arabic abbreviation has a Latin full stop, which the Arabic faces do not draw.
    const unitDisplay = locale === 'ar' ? 'long' : 'short';
    const options: Intl.NumberFormatOptions =
      kind === 'size' ? { style: 'unit', unit: 'megabyte', unitDisplay, maximumFractionDigits: 1 } : {};
    format = new Intl.NumberFormat(numberLocale(locale), options);
    formats.set(key, format);
  }
  return format;
}

/** A size in megabytes in the interface language's digits ("42.3 MB", "٤٢٫٣ ميغابايت"). */
export function formatSize(bytes: number, locale: string): string {
  return numberFormat('size', locale).format(bytes / 1e6);
}

export function formatPercent(percent: number, locale: string): string {
  return numberFormat('percent', locale).format(percent);
}
