export { Sura } from './sura';
export { SuraData } from './sura-data';
export { Edition } from './edition';
export { Ayahs } from './ayahs';
export type { JsonMap } from '../../state';
export { suraDocumentPath, suraSoundAddress, ayaSoundAddress } from './sura-asset-names';
export { AppSuraState } from './app-sura-state';
export { AppSuraNotifier, appSuraProvider } from './app-sura-notifier';
export { AudioService, ayaMediaItem, ayaPlaylist, wholeSuraMediaItem, type SuraMediaTexts } from './audio-service';
export { AppSuraListenState } from './app-sura-listen-state';
export {
  AppSuraListenNotifier,
  appSuraListenProvider,
  suraPlayerDeps,
  type SuraPlayerDeps,
} from './app-sura-listen-notifier';
export { AppSuraReadAndListenState } from './app-sura-read-and-listen-state';
export { AppSuraReadAndListenNotifier, appSuraReadAndListenProvider } from './app-sura-read-and-listen-notifier';
export { AyaRange } from './aya-range';
export { formatSpan } from './format-span';
export { AppSuraListen } from './app-sura-listen';
export { AppSuraReadAndListen } from './app-sura-read-and-listen';
export { AppSuraSave } from './app-sura-save';
export { AppSuraSavePart } from './app-sura-save-part';
export { PlayerButton, type PlayerButtonProps } from './player-button';
export { SelectAyaDropDownButton, type SelectAyaDropDownButtonProps } from './select-aya-drop-down-button';
export { AyaCard, type AyaCardProps } from './aya-card';
export { uthmaniText } from './uthmani-text';
