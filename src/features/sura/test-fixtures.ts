import type { AudioPlayer } from '../../platform/index';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeWakeLock } from '../../platform/wake-lock/fake';
import type { SuraMediaTexts } from './audio-service';
import { Ayahs } from './records/ayahs';
import { Sura } from './records/sura';
import { SuraData } from './records/sura-data';

export const TEXTS: SuraMediaTexts = { sura: 'Sura', aya: 'Aya', appName: 'Al-Mulk' };

/** A sura whose verses are numbered as given (positions and numbers may differ, as in a range). */
export function suraWith(numbers: number[]): Sura {
  return new Sura({ data: new SuraData({ ayahs: numbers.map((n) => new Ayahs({ numberInSurah: n, text: `v${n}` })) }) });
}

/** Player factory and log for a holder under test; `players` lists every player made. */
export function fakeDeps(length?: number) {
  const players: FakeAudioPlayer[] = [];
  const log = new RingDebugLog(false);
  const wakeLock = new FakeWakeLock();
  return {
    players,
    log,
    wakeLock,
    deps: {
      wakeLock,
      createPlayer: (): AudioPlayer => {
        const p = new FakeAudioPlayer(length);
        players.push(p);
        return p;
      },
      log,
    },
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
