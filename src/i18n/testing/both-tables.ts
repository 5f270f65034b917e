import { localization } from '../texts';
import { translationsAr } from '../translations-ar';
import { translationsEn } from '../translations-en';

// The app has the English table whenever its interface is English; tests
// look up words in either language directly, so they get it up front.
await localization.configure({ tables: { en: translationsEn, ar: translationsAr }, fallback: 'ar' });
