import type { PlainTextKey } from '../../i18n';
import type { ReminderType } from './local-notification-item';
import type { TimeOfDay } from './time-question';

/** The daily "read the sura" reminder's title: its identity in the list, the same in both languages. */
export const SURA_REMINDER_TITLE = 'قراءة السورة';

/** The daily review of the memorised verses: its identity in the list, the same in both languages. */
export const REVIEW_REMINDER_TITLE = 'مراجعة الحفظ';

/** The row of the fixed daily quiz reminder, which is not one of the list's. */
export const QUIZ_REMINDER_ROW = 'quiz';

/** What a row of the settings page's reminders switches. */
export interface ReminderRowEntry {
  /** What a tap on the reminder opens; "quiz" is the fixed quiz reminder. */
  type: ReminderType | 'quiz';
  /** Shown in place of the title, in the interface language. */
  labelKey?: PlainTextKey;
  /** Where the time picker starts when the row is switched on; now when absent. */
  startTime?: TimeOfDay;
}

/**
 * The settings page's rows that are more than a remembrance reminder, by
 * title; any other title is a remembrance category's. A new daily reminder
 * is one line here and its title among the page's.
 */
export const REMINDER_ROWS: Readonly<Record<string, ReminderRowEntry>> = {
  [SURA_REMINDER_TITLE]: { type: 'sura', labelKey: 'suraReminder', startTime: { hour: 21, minute: 30 } },
  [REVIEW_REMINDER_TITLE]: { type: 'review', labelKey: 'reviewReminder', startTime: { hour: 20, minute: 0 } },
  [QUIZ_REMINDER_ROW]: { type: 'quiz', labelKey: 'quizReminder' },
};

export function reminderRowOf(title: string): ReminderRowEntry {
  return Object.hasOwn(REMINDER_ROWS, title) ? REMINDER_ROWS[title] : { type: 'zekr' };
}
