const ARABIC_INDIC_ZERO = 0x0660;

/**
 * A number in the digits of an interface language: Arabic-Indic (٠ to ٩) in
 * Arabic, Western in every other. Every count, score and verse number a view
 * shows goes through here, so one screen never mixes the two systems.
 */
export function localDigits(n: number | string, language: string): string {
  const written = String(n);
  if (language.split(/[-_]/)[0].toLowerCase() !== 'ar') return written;
  return written.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}
