import { ports, type AudioPlayer, type AudioSource, type MediaItem } from '../../platform/index';
import type { Ayahs } from './records/ayahs';

/** The locale-dependent words of the media notification, supplied by the page. */
export interface SuraMediaTexts {
  /** Text of the key "sura". */
  sura: string;
  /** Text of the key "aya". */
  aya: string;
  /** The app's name in the interface language. */
  appName: string;
}

export class AudioService {
  /** A new, independent player with default settings on every read. */
  static get instance(): Promise<AudioPlayer> {
    return ports().createAudioPlayer();
  }
}

function item(id: string, title: string): MediaItem {
  return { id, title, album: title, playable: true };
}

/** The media item of the whole-sura recording. */
export function wholeSuraMediaItem(texts: SuraMediaTexts): MediaItem {
  return item(texts.appName, `${texts.sura} ${texts.appName}.wav`);
}

/**
 * The media item of playlist entry `position` (from 0): the title counts
 * playlist positions, not verse numbers, so a range starts at 0 too.
 */
export function ayaMediaItem(position: number, texts: SuraMediaTexts): MediaItem {
  return item(String(position), `${texts.sura} ${texts.appName} ${texts.aya} ${position}.wav`);
}

/** One playlist entry per verse, in list order. */
export function ayaPlaylist(verses: readonly Ayahs[], texts: SuraMediaTexts): AudioSource[] {
  return verses.map((verse, i) => ({ address: verse.sound, tag: ayaMediaItem(i, texts) }));
}
