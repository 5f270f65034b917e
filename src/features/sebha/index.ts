export { Sebha } from './sebha';
export { SebhaState } from './sebha-state';
// The holder loads on demand (sebha-start.ts) with the pages.
export type { DuplicateSebhaError, SebhaNotifier, SebhaStore, SebhaLoadStatus } from './sebha-notifier';
export { loadSebhas } from './sebha-start';
export { DEFAULT_SEBHA_NAMES } from './default-sebhas';
export { SAVED_SEBHA_KEY, SAVED_SEBHA_BACKUP_KEY } from '../../store';
export { AllSebhas } from './all-sebhas';
export { SingleSebhaPage, type SingleSebhaPageProps } from './single-sebha-page';
