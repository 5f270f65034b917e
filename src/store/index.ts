export { LocalStorage, MAIN_BOX, appStorage, installAppStorage } from './local-storage';
export { Box, type BoxDamage, type BoxOptions, type FrameLocation } from './box/box';
export { keepBoxAside, readBoxFile } from './box/box-upkeep';
export { BoxClosedError, BoxCorruptError, BoxDamagedError, BoxLockedError, BoxValueError } from './box/errors';
export { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey, type BoxValue } from './format/values';
export type { BoxFile, BoxFileSystem } from './file-systems/file-system';
export { DOCUMENTS_DIRECTORY, OpfsFileSystem, openOpfsBox, openOpfsFileSystem } from './file-systems/opfs-file-system';
export {
  AD_SHOW_COUNT_KEY,
  APPEARANCE_KEY,
  APP_OPEN_COUNT_KEY,
  AZKAR_PROGRESS_KEY,
  DATE_TYPE_KEY,
  FONT_SIZE_KEY,
  LANGUAGE_KEY,
  NOTIFICATIONS_LIST_BACKUP_KEY,
  MEMORISE_SETTINGS_KEY,
  MEMORISE_RESUME_KEY,
  PLAYBACK_SPEED_KEY,
  SURA_RESUME_KEY,
  SURA_RESUME_TIMES_KEY,
  SHOW_MEANING_KEY,
  FOLLOW_VERSE_KEY,
  MEMORISE_REVIEW_BACKUP_KEY,
  MEMORISE_REVIEW_KEY,
  NOTIFICATIONS_LIST_KEY,
  QUIZ_REMINDER_KEY,
  EXACT_TIMING_EXPLAINED_KEY,
  LAST_REMINDER_SHOWN_KEY,
  SAVED_SEBHA_BACKUP_KEY,
  SAVED_SEBHA_KEY,
  STORED_KEYS,
  quizLevelKey,
  quizBestKey,
  HIJRI_ADJUSTMENT_KEY,
  TAP_VIBRATION_KEY,
  SEBHA_RESTART_KEY,
  type StoredKey,
} from './keys';
export { backupScope, backupEntries, makeBackup, readBackup, type BackupBuild, type ReadBackup } from './backup';
export { BackupFileError, looksLikeBackup, type BackupHeader, type BackupRefusal } from './format/backup-file';
export { LAST_BACKUP_KEY, DATA_NOTICE_CLOSED_KEY, storedKeyOf } from './keys';
