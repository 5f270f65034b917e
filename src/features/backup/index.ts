export { BackupRows } from './backup-rows';
export { BackupNotice } from './backup-notice';
export { backupProvider } from './backup-provider';
export { BackupNotifier, BackupState, backupFileName, type BackupStore } from './backup-notifier';
