import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

const tables = {
  en: { confirm: 'Confirm', cancel: 'Cancel' },
  ar: { confirm: 'تأكيد', cancel: 'إلغاء' },
};

/** The shared i18next instance with the few texts the view tests look up. */
export async function initTestI18n(language: 'en' | 'ar' = 'en'): Promise<void> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: language,
      fallbackLng: 'ar',
      resources: { en: { translation: tables.en }, ar: { translation: tables.ar } },
      interpolation: { escapeValue: false },
    });
  }
  await i18next.changeLanguage(language);
}
