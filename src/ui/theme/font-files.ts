// The same file fonts.css binds to "Uthmani" (the build keeps one copy), for
// pages that preload it.
import uthmaniArabic from './fonts/uthmani-arabic-400.woff2?url';

export const UTHMANI_ARABIC_FONT: string = uthmaniArabic;
