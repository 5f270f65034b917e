export { OfflineProgress } from './offline-progress';
export { OfflineStatus } from './offline-status';
export { WebOfflineStorage, browserOfflineStorageDeps, type OfflineStorage, type StoragePersistence } from './offline-storage';
