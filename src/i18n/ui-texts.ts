import type { TranslationSource } from './localization';
import { currentLanguage, useLanguage } from './texts';

/**
 * Words read without the interface tables: accessible names, the copy notice,
 * and the start-up failure screens, which may show before localization is
 * configured (in Arabic: English is only ever chosen by that). The interface
 * tables hold the app's translated vocabulary.
 */
const arabic = {
  back: 'رجوع',
  close: 'إغلاق',
  copiedToClipboard: 'تم نسخ النص، الصقه حيث تريد مشاركته',
  loading: 'جارٍ التحميل',
  share: 'مشاركة',
  shareOnWhatsapp: 'مشاركة عبر واتساب',
  sebhaNotFoundTitle: 'هذه السبحة لم تعد موجودة',
  sebhaNotFoundMessage: 'ربما حُذفت بعد ضبط تذكيرها. اختر سبحة أخرى من القائمة.',
  showAllSebhas: 'عرض كل السبحات',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  nextAya: 'الآية التالية',
  previousAya: 'الآية السابقة',
  forwardTenSeconds: 'تقديم ١٠ ثوانٍ',
  backwardTenSeconds: 'ترجيع ١٠ ثوانٍ',
  repeatAya: 'تكرار الآية',
  playbackPosition: 'موضع التشغيل',
  quranTextCredit:
    'نص القرآن: الرسم العثماني من حزمة quran-json (موسوعة القرآن الكريم)، برخصة CC BY-SA 4.0، ونص السورة والآيات المقتبسة منشورة بالرخصة نفسها. التسجيلات نغمات تجريبية.',
  lockedTitle: 'التطبيق مفتوح في مكان آخر',
  lockedBody: 'التطبيق مفتوح بالفعل في نافذة أو علامة تبويب أخرى. أغلقه هناك ثم أعد تحميل هذه الصفحة.',
  failedTitle: 'تعذر فتح بيانات التطبيق',
  failedBody: 'لم نتمكن من فتح البيانات المحفوظة على هذا الجهاز. لم يُحذف شيء. أعد المحاولة.',
  brokenTitle: 'حدث خطأ غير متوقع',
  brokenBody: 'تم تسجيل الخطأ. أعد تحميل التطبيق للمتابعة.',
  reload: 'إعادة التحميل',
  newVersionReady: 'نسخة جديدة من التطبيق جاهزة. أعد التحميل لاستخدامها.',
  loadFailedTitle: 'تعذر تحميل هذا الجزء من التطبيق',
  loadFailedBody: 'ربما حُدِّث التطبيق، أو انقطع الاتصال قبل أن يُحفظ للاستخدام دون اتصال. لم يُحذف شيء. تحقق من الاتصال ثم أعد التحميل.',
  framedTitle: 'لا يعمل التطبيق داخل موقع آخر',
  framedBody: 'حفاظًا على بياناتك، لا يعمل التطبيق داخل صفحة موقع آخر. افتحه مباشرة.',
  openAppDirectly: 'فتح التطبيق مباشرة',
} as const;

export type UiTextKey = keyof typeof arabic;

/** Set once the English interface table is fetched: an Arabic start never downloads these words. */
let english: Readonly<Record<UiTextKey, string>> | undefined;

/** Fetches the English words; the interface switches to English only once they are here. */
export async function loadEnglishUiTexts(): Promise<void> {
  english ??= (await import('./ui-texts-en')).uiTextsEn;
}

/** `tables` whose English table brings the English words of this module with it. */
export function withEnglishUiTexts(tables: Readonly<Record<string, TranslationSource>>): Readonly<Record<string, TranslationSource>> {
  const table = tables.en;
  if (table === undefined) return tables;
  return {
    ...tables,
    en: async () => {
      const [loaded] = await Promise.all([typeof table === 'function' ? table() : table, loadEnglishUiTexts()]);
      return loaded;
    },
  };
}

/** The text in the given language; Arabic unless the language is English. */
export function uiText(key: UiTextKey, language: string | undefined = currentLanguage()): string {
  return (language?.toLowerCase().startsWith('en') && english ? english : arabic)[key];
}

/** uiText bound to the interface language, re-rendering when it changes. */
export function useUiText(): (key: UiTextKey) => string {
  const language = useLanguage();
  return (key) => uiText(key, language);
}
