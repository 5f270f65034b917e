const ARABIC_INDIC_ZERO = 0x0660;

/**
 * A reference ("القرآن 2:255", "صحيح مسلم 2699") with its numbers in the
 * interface's digits: Arabic-Indic in the Arabic interface, Western in the
 * English one, whichever the bank wrote.
 */
export function referenceDigits(text: string, language: string): string {
  return language === 'ar'
    ? text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)))
    : text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

/** A whole number in the interface's digits. */
export const localNumber = (n: number, language: string): string => referenceDigits(String(n), language);
