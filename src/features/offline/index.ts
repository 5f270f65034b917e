export { OfflineProgress } from './offline-progress';
export { OfflineStatus } from './offline-status';
