// The same file fonts.css binds to "Uthmani" (the build keeps one copy), for
// pages that preload it.
import uthmaniArabic from '@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2?url';

export const UTHMANI_ARABIC_FONT: string = uthmaniArabic;
