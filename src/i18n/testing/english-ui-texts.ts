import { loadEnglishUiTexts } from '../ui-texts';

// The app has the English words whenever its interface is English; tests
// switch languages directly, so they get them up front.
await loadEnglishUiTexts();
