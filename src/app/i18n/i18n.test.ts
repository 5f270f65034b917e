import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { RingDebugLog } from '../../platform/ring-debug-log';
import { MemoryLocalePreference } from '../../platform/testing/memory-locale-preference';
import { CodegenLoader } from './codegen-loader';
import { configureI18n } from './i18n';
import { builtInTables, translationsAr, translationsEn } from '../../i18n';

const KEY_ORDER = [
  'hijri', 'gregorian', 'both', 'small', 'normal', 'large', 'lightMode', 'darkMode', 'auto',
  'enableAutoStart', 'followAutoStartSteps', 'manufacturingBatterOptimization',
  'manufacturingBatterOptimizationText', 'quran', 'sura', 'alSura', 'azkar', 'qibla', 'sound',
  'text', 'save', 'azkarCategories', 'quranSura', 'sebha', 'addSebha', 'ourApps', 'contactUs',
  'settings', 'readingAndListening', 'listening', 'aya', 'chooseAya', 'repeat', 'search', 'error',
  'youCanChangeLanguageLater', 'locationServicePermissionDenied',
  'locationServicePermissionDeniedForever', 'pleaseEnableLocationService', 'youAreFacingKaaba',
  'moveYourPhone', 'retry', 'qiblaWarningText', 'deleteSebha', 'deleteSebhaMessage', 'confirm',
  'cancel', 'maxCountReached', 'startFromBegining', 'startOverMessage', 'generalSettings',
  'currentApperance', 'fontSize', 'dateType', 'aboutApp', 'shareApp', 'azkarAlsabah',
  'azkarAlmasaa', 'azkarAlnoom', 'tasbeeh', 'azkarAlsabahMessage', 'azkarAlmasaaMessage',
  'azkarAlnoomMessage', 'suraReminderMessage', 'tasbeehMessage', 'notifications', 'medina', 'adia',
  'reading', 'sabeh', 'nowTime', 'enableNotification', 'quiz', 'sera', 'hadith', 'anbiaa', 'fekh',
  'levels', 'level', 'done', 'gotoNextLevel', 'gotoNext', 'exit', 'notPassed', 'retryLevel',
  'score', 'point', 'question', 'areYouSureExitQuiz', 'stay', 'sahaba', 'general',
  'quizNotifiyTitle', 'quizNotifiyBody', 'savePart', 'fromAya', 'toAya', 'start',
  'chooseAyaFromAndTo',
];

async function setUp(options: { saved?: string | null; loader?: CodegenLoader } = {}) {
  const instance = i18next.createInstance();
  const preference = new MemoryLocalePreference(options.saved ?? null);
  const debugLog = new RingDebugLog(false);
  await configureI18n(instance, { preference, debugLog, loader: options.loader });
  return { instance, preference, debugLog };
}

describe('translation tables', () => {
  it.each([
    ['en', translationsEn],
    ['ar', translationsAr],
  ])('%s has the 99 keys in table order, all non-empty', (_code, table) => {
    expect(KEY_ORDER).toHaveLength(99);
    // The app's own texts follow the 99, the same in both tables.
    expect(Object.keys(table).slice(0, 99)).toEqual(KEY_ORDER);
    expect(Object.keys(table)).toEqual(Object.keys(translationsEn));
    for (const value of Object.values(table)) expect(value.trim()).not.toBe('');
  });

  it.each([
    ['nowTime', 'Now Time ', 'الآن وقت '],
    ['error', 'Error', 'Error'],
    ['sura', 'Surah', 'سورة'],
    ['listening', 'to listen', 'إستماع'],
    ['small', 'small', 'صغير'],
    ['deleteSebhaMessage', 'Are you sure you want to delete this sebha ?', 'هل أنت متأكد من حذف هذه السبحة ؟'],
    ['startOverMessage', 'Are you sure you want to start over ?', 'هل أنت متأكد للبدء من جديد؟'],
    ['generalSettings', 'General Settings', 'الاعدادات العامة'],
    ['qiblaWarningText',
      'Attention: Please keep your phone horizontal and the metal cover or magnetic closure may cause interferences',
      'تنبيه: يرجى إبقاء هاتفك أفقيًا وقد يتسبب الغطاء المعدني أو الإغلاق المغناطيسي في حدوث تداخلات'],
    ['gotoNextLevel', 'Congratulations. Would you like to move to the next level or exit?',
      'تهانينا هل تحب الإنتقال للمستوى التالي أو الخروج ؟'],
  ])('looks up %s exactly in both languages', async (key, en, ar) => {
    const { instance } = await setUp({ saved: 'en' });
    expect(instance.t(key)).toBe(en);
    await instance.changeLanguage('ar');
    expect(instance.t(key)).toBe(ar);
  });
});

describe('CodegenLoader', () => {
  it.each([
    ['en', translationsEn],
    ['ar', translationsAr],
    ['en-GB', translationsEn],
    ['fr', undefined],
    ['', undefined],
  ])('load ignores the path and answers %j by language code', (locale, table) => {
    expect(new CodegenLoader().load('assets/translations', locale)).toBe(table);
  });

  it('reads an unknown code as nothing, without an error', () => {
    const answers: unknown[][] = [];
    new CodegenLoader().read('fr', 'translation', (...args) => answers.push(args));
    expect(answers).toEqual([[null, null]]);
  });
});

describe('localization', () => {
  it('starts in Arabic when nothing is saved, and saves nothing until a choice', async () => {
    const { instance, preference } = await setUp();
    expect(instance.language).toBe('ar');
    expect(instance.t('settings')).toBe('الإعدادات');
    expect(preference.writes).toEqual([]);
  });

  it('restores the locale saved by an earlier change', async () => {
    const first = await setUp();
    await first.instance.changeLanguage('en');
    expect(first.preference.writes).toEqual(['en']);

    const next = await setUp({ saved: first.preference.read() });
    expect(next.instance.language).toBe('en');
    expect(next.instance.t('settings')).toBe('Settings');
  });

  it.each([
    ['en-US', 'Settings'],
    ['fr', 'الإعدادات'],
  ])('matches a saved %s by language code only', async (saved, text) => {
    const { instance } = await setUp({ saved });
    expect(instance.t('settings')).toBe(text);
  });

  it('falls back to the Arabic text for a key the English table lacks', async () => {
    const { settings: _dropped, ...partialEn } = translationsEn;
    const loader = new CodegenLoader({ ...builtInTables, en: partialEn });
    const { instance, debugLog } = await setUp({ saved: 'en', loader });
    expect(instance.t('settings')).toBe('الإعدادات');
    expect(instance.t('cancel')).toBe('Cancel');
    expect(debugLog.lines()).toEqual([]);
  });

  it('shows a key missing from both tables as itself and warns once in the debug log', async () => {
    const { instance, debugLog } = await setUp();
    expect(instance.t('noSuchKey')).toBe('noSuchKey');
    expect(instance.t('noSuchKey')).toBe('noSuchKey');
    expect(debugLog.lines()).toHaveLength(1);
    expect(debugLog.lines()[0]).toContain('noSuchKey');
  });
});
