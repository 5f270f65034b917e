export { Sebha } from './sebha';
export { SebhaState } from './sebha-state';
export { DuplicateSebhaError, SebhaNotifier, sebhaProvider, loadSebhas, type SebhaStore, type SebhaLoadStatus } from './sebha-notifier';
export { DEFAULT_SEBHA_NAMES } from './default-sebhas';
export { SAVED_SEBHA_KEY, SAVED_SEBHA_BACKUP_KEY } from '../../store';
export { AllSebhas } from './all-sebhas';
export { SingleSebhaPage, type SingleSebhaPageProps } from './single-sebha-page';
export { singleSebhaProps } from './single-sebha-arguments';
