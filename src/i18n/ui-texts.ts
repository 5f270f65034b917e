import i18next from 'i18next';
import { useTranslation } from 'react-i18next';

/**
 * Words read without i18next: accessible names, the copy notice, and the
 * start-up failure screens, which may show before i18next is ready. The
 * interface tables hold the app's translated vocabulary.
 */
const texts = {
  en: {
    back: 'Back',
    close: 'Close',
    copiedToClipboard: 'The text was copied, paste it wherever you want to share it',
    loading: 'Loading',
    share: 'Share',
    shareOnWhatsapp: 'Share on WhatsApp',
    sebhaNotFoundTitle: 'This sebha no longer exists',
    sebhaNotFoundMessage: 'It may have been deleted after its reminder was set. Choose another sebha from the list.',
    showAllSebhas: 'Show all sebhas',
    play: 'Play',
    pause: 'Pause',
    nextAya: 'Next verse',
    previousAya: 'Previous verse',
    forwardTenSeconds: 'Forward 10 seconds',
    backwardTenSeconds: 'Back 10 seconds',
    repeatAya: 'Repeat the verse',
    playbackPosition: 'Playback position',
    quranTextCredit:
      'Quran text: Uthmani script from the quran-json package (The Noble Qur\'an Encyclopedia), under CC BY-SA 4.0; the sura text and the quoted verses are shared under the same licence. The recordings are sample tones.',
    lockedTitle: 'The app is open elsewhere',
    lockedBody: 'The app is already open in another window or tab. Close it there, then reload this page.',
    failedTitle: 'The app data could not be opened',
    failedBody: 'The data saved on this device could not be opened. Nothing was deleted. Please try again.',
    brokenTitle: 'Something went wrong',
    brokenBody: 'The error was recorded. Reload the app to go on.',
    reload: 'Reload',
  },
  ar: {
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
  },
} as const;

export type UiTextKey = keyof (typeof texts)['ar'];

/** The text in the given language; Arabic unless the language is English. */
export function uiText(key: UiTextKey, language: string | undefined = i18next.language): string {
  return (language?.toLowerCase().startsWith('en') ? texts.en : texts.ar)[key];
}

/** uiText bound to the interface language, re-rendering when it changes. */
export function useUiText(): (key: UiTextKey) => string {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return (key) => uiText(key, language);
}
