import { describe, expect, it } from 'vitest';
import { RingDebugLog } from '../../platform/ring-debug-log';
import { MemoryLocalePreference } from '../../platform/testing/memory-locale-preference';
import { configureI18n } from './i18n';
import { builtInTables, Localization, translationsAr, translationsEn, type TranslationTable } from '../../i18n';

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

function setUp(options: { saved?: string | null; tables?: Readonly<Record<string, TranslationTable>> } = {}) {
  const instance = new Localization({ tables: {}, fallback: 'ar' });
  const preference = new MemoryLocalePreference(options.saved ?? null);
  const debugLog = new RingDebugLog(false);
  configureI18n(instance, { preference, debugLog, tables: options.tables });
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
    const { instance } = setUp({ saved: 'en' });
    expect(instance.t(key)).toBe(en);
    await instance.changeLanguage('ar');
    expect(instance.t(key)).toBe(ar);
  });
});

describe('language codes', () => {
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['en-GB', 'en'],
    ['EN_us', 'en'],
    ['fr', 'ar'],
    ['', 'ar'],
  ])('reads %j as the table %j, by language code only', (code, table) => {
    expect(setUp().instance.resolve(code)).toBe(table);
  });
});

describe('localization', () => {
  it('starts in Arabic when nothing is saved, and saves nothing until a choice', () => {
    const { instance, preference } = setUp();
    expect(instance.language).toBe('ar');
    expect(instance.t('settings')).toBe('الإعدادات');
    expect(preference.writes).toEqual([]);
  });

  it('restores the locale saved by an earlier change', async () => {
    const first = setUp();
    await first.instance.changeLanguage('en');
    expect(first.preference.writes).toEqual(['en']);

    const next = setUp({ saved: first.preference.read() });
    expect(next.instance.language).toBe('en');
    expect(next.instance.t('settings')).toBe('Settings');
  });

  it.each([
    ['en-US', 'Settings'],
    ['fr', 'الإعدادات'],
  ])('matches a saved %s by language code only', (saved, text) => {
    const { instance } = setUp({ saved });
    expect(instance.t('settings')).toBe(text);
  });

  it('falls back to the Arabic text for a key the English table lacks', () => {
    const { settings: _dropped, ...partialEn } = translationsEn;
    const { instance, debugLog } = setUp({ saved: 'en', tables: { ...builtInTables, en: partialEn } });
    expect(instance.t('settings')).toBe('الإعدادات');
    expect(instance.t('cancel')).toBe('Cancel');
    expect(debugLog.lines()).toEqual([]);
  });

  it('shows a key missing from both tables as itself and warns once in the debug log', () => {
    const { instance, debugLog } = setUp();
    expect(instance.t('noSuchKey')).toBe('noSuchKey');
    expect(instance.t('noSuchKey')).toBe('noSuchKey');
    expect(debugLog.lines()).toHaveLength(1);
    expect(debugLog.lines()[0]).toContain('noSuchKey');
  });

  it('fills the named values of a text and tells watchers of a switch', async () => {
    const { instance } = setUp({ saved: 'en' });
    const switches: string[] = [];
    instance.subscribe(() => switches.push(instance.language));
    expect(instance.t('offlineReady', { size: '40 MB' })).toBe('The recordings are saved on this device (40 MB)');
    await instance.changeLanguage('ar-EG');
    await instance.changeLanguage('ar');
    expect(switches).toEqual(['ar']);
  });
});
