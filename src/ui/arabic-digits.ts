const ARABIC_INDIC_ZERO = 0x0660;

/**
 * An integer in Arabic-Indic digits (٠ to ٩), e.g. 286 -> "٢٨٦". Verse
 * numbers are never negative; a negative number keeps a leading "-".
 * Only integers a number holds exactly (up to 2^53 - 1 either way): past
 * that, String() writes an exponent or digits that were never stored, so
 * the records bound what reaches a view (the counters' codec refuses more).
 */
export function convertToArabic(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`Not an integer: ${n}`);
  const digits = String(Math.abs(n)).replace(/[0-9]/g, (d) =>
    String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)),
  );
  return n < 0 ? `-${digits}` : digits;
}
