/**
 * Every key the app keeps in "mainBox", with its value's shape and the code
 * that owns it. Features take their key from here, so the stored keys can
 * be read in one place; FORMAT.md has the same table.
 */

/** Text: "small", "normal" or "large"; anything else means normal. */
export const FONT_SIZE_KEY = 'fontSizeKey';
/** Text: "en" or "ar"; absent means Arabic. */
export const LANGUAGE_KEY = 'languageKey';
/** Integer: starts counted so far; absent means 0. */
export const APP_OPEN_COUNT_KEY = 'appOpenCountKeyNew';
/** Text: JSON array of counters ("name", "currentCount", "maxCount", then "target" when set). */
export const SAVED_SEBHA_KEY = 'savedSebha';
/**
 * Where a "savedSebha" that could not be read is kept before the first
 * write replaces it; later ones get "savedSebhaBackup2", "savedSebhaBackup3"...
 */
export const SAVED_SEBHA_BACKUP_KEY = 'savedSebhaBackup';
/** Text: JSON array of reminders. */
export const NOTIFICATIONS_LIST_KEY = 'notificationsList';
/** Boolean: whether the fixed daily quiz reminder is scheduled; absent means on, as it always was. */
export const QUIZ_REMINDER_KEY = 'quizReminder';
/**
 * Where a "notificationsList" that could not be read is kept before the
 * first write replaces it; later ones get "notificationsListBackup2", ...
 */
export const NOTIFICATIONS_LIST_BACKUP_KEY = 'notificationsListBackup';
/** Boolean true: the exact-alarm explanation was shown; it is shown once. */
export const EXACT_TIMING_EXPLAINED_KEY = 'exactTimingExplained';
/**
 * Text: JSON {"at", "title"}: the latest showing of a reminder the app heard
 * of (shown while it ran, or tapped), "at" its minute in ms since 1970.
 */
export const LAST_REMINDER_SHOWN_KEY = 'lastReminderShown';
/** Integer 0, 1 or 2: page visits towards the next interstitial. Not written yet. */
export const AD_SHOW_COUNT_KEY = 'adShowCount';
/**
 * Text: JSON {"verseRepeats", "rangeRepeats", "pauseSeconds"} of the memorisation pages, then
 * "pauseScale", "passPauseSeconds" and "stepped" once chosen.
 */
export const MEMORISE_SETTINGS_KEY = 'memoriseSettings';
/**
 * Text: JSON {"page", "first", "last", "verse", "repeat", "repeats", "pass", "step", "writtenAt"}:
 * where memorising was left midway, offered on the next visit.
 */
export const MEMORISE_RESUME_KEY = 'memoriseResume';
/** Text: the recitation speed of every sura page, "0.5" to "2". */
export const PLAYBACK_SPEED_KEY = 'playbackSpeed';
/** Text: JSON {"listenMs", "readVerse"}: where the listening and the read-and-listen pages were left. */
export const SURA_RESUME_KEY = 'suraResume';
/** Text: JSON {"listenMs", "readVerse"}: when each of those places was noted (epoch ms). */
export const SURA_RESUME_TIMES_KEY = 'suraResumeTimes';
/** Boolean: whether a build's translation of the meaning is shown under the verses; absent means on. */
export const SHOW_MEANING_KEY = 'showMeaning';
/** Boolean: whether the recited verse is scrolled into view; absent means off, as the pages always were. */
export const FOLLOW_VERSE_KEY = 'followVerse';
/** Text: JSON {"verses": {"<sura>:<verse>": review record}, "streak"}: each rated verse's spaced-review plan. */
export const MEMORISE_REVIEW_KEY = 'memoriseReview';
/**
 * Where a "memoriseReview" that could not be read is kept before the first
 * rating replaces it; later ones get "memoriseReviewBackup2", ...
 */
export const MEMORISE_REVIEW_BACKUP_KEY = 'memoriseReviewBackup';

/**
 * Text: JSON {"day": "YYYY-MM-DD", "counted": {category: [taps per card]}},
 * the day's remembrance repetitions; another day's record means none yet.
 */
export const AZKAR_PROGRESS_KEY = 'azkarProgress';

/** Text: "hijri", "gregorian" or "both", the home banner's date; anything else means both. */
export const DATE_TYPE_KEY = 'dateTypeKey';

/**
 * Text: "light", "dark" or "auto" (follow the system); anything else means auto.
 * Copied outside the box for the page's first script, as the language and the
 * font size are (platform/look-mirror.ts); rewritten from here at start.
 */
export const APPEARANCE_KEY = 'appearanceKey';

/** Boolean true: that quiz level is open (level 1 is always open, no key). */
export function quizLevelKey(category: string, level: number): string {
  return `Category_${category}_Level${level}`;
}

/** Integer 0 to 100: the best score of that quiz level; absent: never finished. */
export function quizBestKey(category: string, level: number): string {
  return `quizBest_${category}_${level}`;
}

/** Integer -2 to 2: days added to the Hijri date wherever it shows; absent or other: 0. */
export const HIJRI_ADJUSTMENT_KEY = 'hijriAdjustment';

/** Boolean: a light vibration on each count; absent: on in the Android app, off in a browser. */
export const TAP_VIBRATION_KEY = 'tapVibration';

/** Boolean: a counter that reaches its target starts again from 0; absent: false, counting goes on. */
export const SEBHA_RESTART_KEY = 'sebhaRestartAtTarget';

/** Integer: ms since epoch of the last backup file made on this device; absent: never. */
export const LAST_BACKUP_KEY = 'lastBackupAt';
/** Boolean true: the home page's notice about keeping the data was closed; it is not shown again. */
export const DATA_NOTICE_CLOSED_KEY = 'dataNoticeClosed';

export type StoredShape = 'text' | 'integer' | 'boolean';

export interface StoredKey {
  /** The key, or its pattern with <placeholders>. */
  key: string;
  shape: StoredShape;
  /** What the value means, and what its absence means. */
  meaning: string;
  /** The folder whose code writes it. */
  owner: string;
  /** Reserved for a feature that does not write it yet. */
  reserved?: true;
  /**
   * What a backup file does with it. Absent: it is the user's and goes in
   * every backup. "sura": the user's, but it only means something to a
   * build of the same sura (a verse number). "device": it belongs to this
   * device or this install (a start count, a notice seen), never carried.
   */
  backup?: 'sura' | 'device';
}

const REVIEW_MEANING =
  'JSON {"verses": {"<sura>:<verse>": {"due", "stability", "difficulty", "reviews", "lapses", "mistakes", "lastRating", "lastReview", "phase", "learningSteps", "scheduledDays"}}, "streak": {"day", "days"}}: each rated verse\'s spaced-review plan (times in ms since the epoch, stability in days, rating 1 forgot to 4 easy, phase 0 new to 3 relearning) and the days in a row reviewed up to "day"; verses of another sura are kept unread; absent: nothing rated yet';

export const STORED_KEYS: readonly StoredKey[] = [
  { key: FONT_SIZE_KEY, shape: 'text', meaning: '"small", "normal" or "large"; absent or other: normal', owner: 'features/settings' },
  { key: LANGUAGE_KEY, shape: 'text', meaning: '"en" or "ar"; absent: Arabic', owner: 'features/settings' },
  { key: APP_OPEN_COUNT_KEY, shape: 'integer', meaning: 'starts counted so far; absent: 0', owner: 'app (start counter)', backup: 'device' },
  {
    key: SAVED_SEBHA_KEY,
    shape: 'text',
    meaning: 'JSON array of counters {"name", "currentCount", "maxCount"}, then "target" (integer) when one is set; absent: the defaults are written',
    owner: 'features/sebha',
  },
  {
    key: `${SAVED_SEBHA_BACKUP_KEY}<N>`,
    shape: 'text',
    meaning: 'an unreadable "savedSebha" kept aside (N empty for the first, then 2, 3, ...)',
    owner: 'features/sebha',
    backup: 'device',
  },
  {
    key: NOTIFICATIONS_LIST_KEY,
    shape: 'text',
    meaning: 'JSON array of reminders {"id", "title", "body", "reminderTime", "dateTimeComponents", "type"}; absent: the three defaults are written',
    owner: 'features/reminders',
  },
  {
    key: `${NOTIFICATIONS_LIST_BACKUP_KEY}<N>`,
    shape: 'text',
    meaning: 'an unreadable "notificationsList" kept aside (N empty for the first, then 2, 3, ...)',
    owner: 'features/reminders',
    backup: 'device',
  },
  {
    key: QUIZ_REMINDER_KEY,
    shape: 'boolean',
    meaning: 'whether the fixed daily quiz reminder (18:00) is scheduled; absent: true',
    owner: 'features/reminders',
  },
  {
    key: EXACT_TIMING_EXPLAINED_KEY,
    shape: 'boolean',
    meaning: 'true once the app has said why reminders need exact alarms (Android), so it says it only once; absent: not yet',
    owner: 'features/reminders',
    backup: 'device',
  },
  {
    key: LAST_REMINDER_SHOWN_KEY,
    shape: 'text',
    meaning:
      'JSON {"at", "title"}: the latest reminder showing the app heard of (shown while it ran, or tapped), "at" its minute in ms since 1970, "title" absent when unknown; absent: none heard of yet',
    owner: 'features/reminders',
    backup: 'device',
  },
  { key: AD_SHOW_COUNT_KEY, shape: 'integer', meaning: '0, 1 or 2: page visits towards the next interstitial', owner: 'features/ads', backup: 'device' },
  {
    key: 'Category_<category>_Level<N>',
    shape: 'boolean',
    meaning: 'true: level N (2 and up) of the category is open',
    owner: 'features/quiz',
  },
  {
    key: AZKAR_PROGRESS_KEY,
    shape: 'text',
    meaning: 'JSON {"day", "counted": {category: [taps per card]}}: the day\'s remembrance repetitions; another day: none yet',
    owner: 'features/azkar',
  },
  { key: DATE_TYPE_KEY, shape: 'text', meaning: '"hijri", "gregorian" or "both": the home banner\'s date; absent or other: both', owner: 'features/settings' },
  { key: APPEARANCE_KEY, shape: 'text', meaning: '"light", "dark" or "auto" (follows the system); absent or other: auto', owner: 'features/settings' },
  {
    key: MEMORISE_SETTINGS_KEY,
    shape: 'text',
    meaning:
      'JSON {"verseRepeats", "rangeRepeats", "pauseSeconds"}, then "pauseScale", "passPauseSeconds" and "stepped" once chosen: plays of each verse and of the range (0: without end), seconds of silence between plays (0 to 10, steps of 0.5), the silence as a share of the verse just heard instead (0.5, 1 or 1.5), seconds of silence after each pass of the range (0, 2, 3, 5, 10, 15, 20 or 30), the range built up verse by verse (true); absent or unreadable field: 1, 0, 0, none, 0, false',
    owner: 'features/sura',
  },
  {
    key: MEMORISE_RESUME_KEY,
    shape: 'text',
    meaning:
      'JSON {"page" ("whole" or "range"), "first", "last", "verse", "repeat", "repeats", "pass", "step" (only for a range built up), "writtenAt" (ms since 1970)}: where memorising was left midway, the range\'s verse numbers, the verse number, its turn of how many (0: without end), the pass of the range and the verses of its step; absent, {} or unreadable: nothing to continue',
    owner: 'features/sura',
    backup: 'sura',
  },
  {
    key: PLAYBACK_SPEED_KEY,
    shape: 'text',
    meaning: 'the recitation speed of every sura page: "0.5", "0.75", "1", "1.25", "1.5", "1.75" or "2"; absent or other: 1',
    owner: 'features/sura',
  },
  {
    key: SURA_RESUME_KEY,
    shape: 'text',
    meaning:
      'JSON {"listenMs", "readVerse"}: the position in the whole recording (ms) and the verse number last heard on the read-and-listen page; absent or unreadable field: nothing to continue',
    owner: 'features/sura',
    backup: 'sura',
  },
  {
    key: SURA_RESUME_TIMES_KEY,
    shape: 'text',
    meaning:
      'JSON {"listenMs", "readVerse"}: when each place of "suraResume" was noted (epoch ms), so home offers the latest; absent or unreadable field: time not known, offered after any known one',
    owner: 'features/sura',
    backup: 'sura',
  },
  {
    key: SHOW_MEANING_KEY,
    shape: 'boolean',
    meaning: "whether a build's translation of the meaning is shown under the verses in its language; absent: true",
    owner: 'features/sura',
  },
  { key: FOLLOW_VERSE_KEY, shape: 'boolean', meaning: 'whether the recited verse is scrolled into view; absent: false', owner: 'features/sura' },
  {
    key: 'quizBest_<category>_<N>',
    shape: 'integer',
    meaning: 'the best score (0 to 100) of level N of the category; absent: never finished',
    owner: 'features/quiz',
  },
  { key: HIJRI_ADJUSTMENT_KEY, shape: 'integer', meaning: 'days (-2 to 2) added to the Hijri date wherever it shows; absent or other: 0', owner: 'features/settings' },
  {
    key: TAP_VIBRATION_KEY,
    shape: 'boolean',
    meaning: 'a light vibration on each count of a remembrance or a counter; absent: on in the Android app, off in a browser',
    owner: 'features/settings',
  },
  {
    key: SEBHA_RESTART_KEY,
    shape: 'boolean',
    meaning: 'a counter that reaches its target starts again from 0; absent: false, the count goes on',
    owner: 'features/sebha',
  },
  {
    key: MEMORISE_REVIEW_KEY,
    shape: 'text',
    meaning: REVIEW_MEANING,
    owner: 'features/review',
  },
  {
    key: `${MEMORISE_REVIEW_BACKUP_KEY}<N>`,
    shape: 'text',
    meaning: 'an unreadable "memoriseReview" kept aside (N empty for the first, then 2, 3, ...)',
    owner: 'features/review',
    backup: 'device',
  },
  {
    key: LAST_BACKUP_KEY,
    shape: 'integer',
    meaning: 'ms since epoch when this device last made a backup file; absent: never',
    owner: 'features/backup',
    backup: 'device',
  },
  {
    key: DATA_NOTICE_CLOSED_KEY,
    shape: 'boolean',
    meaning: "true once the home page's notice about keeping the data was closed; absent: not yet",
    owner: 'features/backup',
    backup: 'device',
  },
];

/** The entry of the table `key` falls under (a pattern's <placeholders> match any text), or undefined. */
export function storedKeyOf(key: string): StoredKey | undefined {
  return STORED_KEYS.find((entry) => keyPattern(entry.key).test(key));
}

const patterns = new Map<string, RegExp>();

function keyPattern(key: string): RegExp {
  let pattern = patterns.get(key);
  if (!pattern) {
    const parts = key.split(/<[^>]+>/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    pattern = new RegExp(`^${parts.join('.*')}$`, 's');
    patterns.set(key, pattern);
  }
  return pattern;
}
