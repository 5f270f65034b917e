import { convertToArabic } from '../../ui';

/** A whole number in the interface language's digits. */
export function localDigits(n: number, language: string): string {
  return language === 'ar' ? convertToArabic(n) : String(n);
}
