export { Sura } from './records/sura';
export { SuraData } from './records/sura-data';
export { Edition } from './records/edition';
export { Ayahs } from './records/ayahs';
export type { JsonMap } from '../../state';
export { suraDocumentPath, suraSoundAddress, ayaSoundAddress } from './records/sura-asset-names';
export { AppSuraState } from './app-sura-state';
export { AppSuraNotifier, appSuraProvider } from './app-sura-notifier';
export { AudioService, ayaMediaItem, ayaPlaylist, wholeSuraMediaItem, type SuraMediaTexts } from './audio-service';
export { AppSuraListenState } from './listen/app-sura-listen-state';
export {
  AppSuraListenNotifier,
  appSuraListenProvider,
  suraPlayerDeps,
  type SuraPlayerDeps,
} from './listen/app-sura-listen-notifier';
export { AppSuraReadAndListenState } from './read-and-listen/app-sura-read-and-listen-state';
export { AppSuraReadAndListenNotifier, appSuraReadAndListenProvider } from './read-and-listen/app-sura-read-and-listen-notifier';
export { AyaRange } from './records/aya-range';
export { formatSpan } from './records/format-span';
export { AppSuraListen } from './listen/app-sura-listen';
export { AppSuraReadAndListen } from './read-and-listen/app-sura-read-and-listen';
export { AppSuraSave } from './memorise/app-sura-save';
export { AppSuraSavePart } from './memorise/app-sura-save-part';
export {
  memorisingLeftMidway,
  useMemorisingLeftMidway,
  type MemorisePage,
  type MemorisePoint,
} from './memorise/memorise-resume';
export { PlayerButton, type PlayerButtonProps } from './player-button';
export { SelectAyaDropDownButton, type SelectAyaDropDownButtonProps } from './memorise/select-aya-drop-down-button';
export { AyaCard, type AyaCardProps } from './memorise/aya-card';
export { uthmaniText } from './records/uthmani-text';
export { MeaningChoice } from './meaning-choice';
export { MemoriseReviewPage } from './memorise-review/memorise-review-page';
export { WeakVerseDrill } from './memorise-review/weak-verse-drill';
