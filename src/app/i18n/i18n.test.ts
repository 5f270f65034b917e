/*
 * Checks the translation tables and the way a Localization picks, loads and switches between them.
 * Each test calls setUp(), which runs configureI18n on a new instance and returns it with a debug
 * log, so no language change carries over to the next test. Lookups go through t(), switches
 * through changeLanguage(), and warnings are read from the log. Where the timing of a load
 * matters, heldEnglish() replaces the English table with a promise that the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { configureI18n } from './i18n';
import { builtInTables, Localization, translationsAr, type TranslationSource, type TranslationTable } from '../../i18n';
import { translationsEn } from '../../i18n/translations-en';

/**
 * The names are compared letter for letter and in this order, so renaming, moving or adding a key
 * among them means changing this list and both tables together.
 */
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

/** `saved`: the language the page's first script started the page in, from the saved choice. */
async function setUp(options: { saved?: string | null; tables?: Readonly<Record<string, TranslationSource>> } = {}) {
  // The instance starts with no tables and gets them through configureI18n. When a test gives no
  // tables, undefined is passed on, and the built-in texts are what the lookups then find.
  const instance = new Localization({ tables: {}, fallback: 'ar' });
  const debugLog = new RingDebugLog(false);
  await configureI18n(instance, { startLanguage: options.saved ?? null, debugLog, tables: options.tables });
  return { instance, debugLog };
}

describe('translation tables', () => {
  it.each([
    ['en', translationsEn],
    ['ar', translationsAr],
  ])('%s has the 99 keys in table order, all non-empty', (_code, table) => {
    expect(KEY_ORDER).toHaveLength(99);
    // The app's own texts follow the 99, the same in both tables.
    expect(Object.keys(table).slice(0, 99)).toEqual(KEY_ORDER);
    // For the Arabic table this catches a key that was added to one language only, or in a
    // different place. The English row compares the table with itself.
    expect(Object.keys(table)).toEqual(Object.keys(translationsEn));
    for (const value of Object.values(table)) {
      // A value is either one string or an object holding several, and each text is checked.
      // Trimming makes a text of spaces alone fail, while 'Now Time ' with its trailing space
      // passes.
      for (const text of typeof value === 'string' ? [value] : Object.values<string>(value)) expect(text.trim()).not.toBe('');
    }
  });

  // The texts are compared with toBe, so trailing spaces, as in 'Now Time ', and the spelling must
  // match exactly. 'error' reads the same in both languages.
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

describe('language codes', () => {
  // Region, letter case and the separator make no difference: 'EN_us' and 'en-GB' both give 'en'.
  // A code without a table, such as 'fr', gives the fallback 'ar'.
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['en-GB', 'en'],
    ['EN_us', 'en'],
    ['fr', 'ar'],
    ['', 'ar'],
  ])('reads %j as the table %j, by language code only', async (code, table) => {
    expect((await setUp()).instance.resolve(code)).toBe(table);
  });
});

describe('localization', () => {
  it('starts in Arabic when the page started in no language', async () => {
    const { instance } = await setUp();
    expect(instance.language).toBe('ar');
    expect(instance.t('settings')).toBe('الإعدادات');
  });

  it('starts in the language the page was started in, and switches on a choice', async () => {
    const { instance } = await setUp({ saved: 'en' });
    expect(instance.language).toBe('en');
    expect(instance.t('settings')).toBe('Settings');
    await instance.changeLanguage('ar');
    expect(instance.t('settings')).toBe('الإعدادات');
  });

  it.each([
    ['en-US', 'Settings'],
    ['fr', 'الإعدادات'],
  ])('matches a saved %s by language code only', async (saved, text) => {
    const { instance } = await setUp({ saved });
    expect(instance.t('settings')).toBe(text);
  });

  it('falls back to the Arabic text for a key the English table lacks', async () => {
    // Takes one key out of a copy of the English table. The fallback works key by key: 'settings'
    // comes from Arabic while 'cancel' stays English, and a key found in the fallback logs no
    // warning.
    const { settings: _dropped, ...partialEn } = translationsEn;
    const { instance, debugLog } = await setUp({ saved: 'en', tables: { ...builtInTables, en: partialEn } });
    expect(instance.t('settings')).toBe('الإعدادات');
    expect(instance.t('cancel')).toBe('Cancel');
    expect(debugLog.lines()).toEqual([]);
  });

  it('shows a key missing from both tables as itself and warns once in the debug log', async () => {
    const { instance, debugLog } = await setUp();
    expect(instance.t('noSuchKey')).toBe('noSuchKey');
    expect(instance.t('noSuchKey')).toBe('noSuchKey');
    // Two lookups of the same missing key leave a single line, so a view that draws repeatedly
    // does not fill the log.
    expect(debugLog.lines()).toHaveLength(1);
    expect(debugLog.lines()[0]).toContain('noSuchKey');
  });

  it('fills the named values of a text and tells watchers of a switch', async () => {
    const { instance } = await setUp({ saved: 'en' });
    const switches: string[] = [];
    // Records the language as the watcher sees it when called, so it must already be the new one
    // by then.
    instance.subscribe(() => switches.push(instance.language));
    expect(instance.t('offlineReady', { size: '40 MB' })).toBe('The recordings are saved on this device (40 MB)');
    await instance.changeLanguage('ar-EG');
    await instance.changeLanguage('ar');
    // 'ar-EG' resolves to 'ar', which is the switch recorded here. Asking for 'ar' afterwards
    // changes nothing, so watchers are not told a second time.
    expect(switches).toEqual(['ar']);
  });
});

describe('a table fetched when chosen', () => {
  /** An English table that arrives when the test says so, or never. */
  function heldEnglish() {
    // Both do nothing until source() is called, which puts the new promise's own functions in
    // their place. The returned arrive and fail look these variables up when called, so they
    // settle the latest fetch.
    let arrive: (table: Readonly<Record<string, string>>) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const fetches: number[] = [];
    const source = () => {
      fetches.push(fetches.length);
      return new Promise<Readonly<Record<string, string>>>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    };
    return { source, fetches, arrive: () => arrive({ settings: 'Settings' }), fail: (error: Error) => fail(error) };
  }

  it('switches only once the table is here, so no key shows meanwhile', async () => {
    const english = heldEnglish();
    const { instance } = await setUp({ tables: { ar: translationsAr, en: english.source } });
    const switching = instance.changeLanguage('en');
    // Gives the pending switch a turn to run, so the checks below would notice a language that
    // changed before its table came.
    await Promise.resolve();
    expect(instance.language).toBe('ar');
    expect(instance.t('settings')).toBe('الإعدادات');
    english.arrive();
    await switching;
    expect(instance.language).toBe('en');
    expect(instance.t('settings')).toBe('Settings');
    // A second switch back and forth fetches nothing more.
    await instance.changeLanguage('ar');
    await instance.changeLanguage('en');
    // The held source ran once over three switches: the table from the first fetch is kept and
    // used again.
    expect(english.fetches).toHaveLength(1);
  });

  it('keeps the later choice when the earlier fetch arrives after it', async () => {
    const english = heldEnglish();
    const { instance } = await setUp({ tables: { ar: translationsAr, en: english.source } });
    const toEnglish = instance.changeLanguage('en');
    await instance.changeLanguage('ar');
    // The English table comes after Arabic was chosen. The earlier call must still finish, or the
    // next await would hang, but it must not take the language back to English.
    english.arrive();
    await toEnglish;
    expect(instance.language).toBe('ar');
    expect(instance.t('settings')).toBe('الإعدادات');
  });

  it('starts in Arabic with a warning when the saved language cannot be fetched, and can try again', async () => {
    const english = heldEnglish();
    const starting = setUp({ saved: 'en', tables: { ar: translationsAr, en: english.source } });
    // This works only if setUp() reaches the source before its first pause; otherwise fail would
    // still do nothing and the start would wait forever. The start then resolves in Arabic instead
    // of rejecting.
    english.fail(new Error('offline'));
    const { instance, debugLog } = await starting;
    expect(instance.language).toBe('ar');
    expect(debugLog.lines().join('\n')).toContain('Could not load the en texts: Error: offline');
    // A failed fetch must not be remembered: this call has to ask the source again, at once, so
    // that arrive() settles the new promise and not the rejected one.
    const switching = instance.changeLanguage('en');
    english.arrive();
    await switching;
    expect(instance.t('settings')).toBe('Settings');
  });
});

describe('the words of the shared views', () => {
  it('are in the same tables: Arabic from the first screen, English with its fetched table only', async () => {
    // Wraps the real English loader so that its calls are counted while it still delivers the real
    // table. The Arabic start must leave it uncalled, and the English start calls it once.
    const english = vi.fn(builtInTables.en as () => Promise<TranslationTable>);
    const tables = { ...builtInTables, en: english };
    const { instance: arabicStart } = await setUp({ tables });
    expect(arabicStart.t('reload')).toBe('إعادة التحميل');
    expect(english).not.toHaveBeenCalled();

    const { instance: englishStart } = await setUp({ saved: 'en', tables });
    expect(englishStart.language).toBe('en');
    expect(englishStart.t('reload')).toBe('Reload');
    expect(english).toHaveBeenCalledOnce();
  });
});
