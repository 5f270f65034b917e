import type { TextLookup } from '../../i18n';
import type { BackupMessage, BackupWork } from './backup-notifier';
import type { BackupSummary } from './backup-summary';

export const WORK_TEXT = {
  backup: 'backupMaking',
  check: 'backupChecking',
  restore: 'restoring',
  undo: 'restoring',
} as const satisfies Record<BackupWork, string>;

export function messageText(message: BackupMessage, t: TextLookup): string {
  return 'name' in message ? t(message.text, { name: message.name }) : t(message.text);
}

/** "This backup holds 11 counters, 4 reminders, … made on 3 January 2027." */
export function summaryText(summary: BackupSummary, t: TextLookup, language: string): string {
  // As the home page writes a Gregorian date: Arabic-Indic digits in Arabic, day first in English.
  const locale = language === 'ar' ? 'ar-SA-u-ca-gregory-nu-arab' : 'en-GB-u-ca-gregory-nu-latn';
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(summary.made));
  return t('backupHolds', {
    counters: t('backupCounters', { count: summary.counters }),
    reminders: t('backupReminders', { count: summary.reminders }),
    levels: t('backupQuizLevels', { count: summary.quizLevels }),
    verses: t('backupReviewVerses', { count: summary.reviewVerses }),
    date,
  });
}
