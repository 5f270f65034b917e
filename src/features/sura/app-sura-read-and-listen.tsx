/*
 * Renders the sura as one run of tappable verse spans above a row of player buttons. On start the
 * page loads the whole document into the shared sura holder and only then sets up the player
 * holder, which receives the localized media texts. After that it keeps no playback state of its
 * own: taps and buttons call the player holder, and the watched index and playing flag come back
 * to mark the verse and swap play for pause.
 */
import { Pause, Play, SkipBack, SkipForward } from 'lucide-react';
import { useState } from 'react';
import { useNotifier, useWatch } from '../../state/index';
import { BackgroundImage, HeaderLabel, useUiText } from '../../ui/index';
import { BannerAD, InterstitialAD } from '../ads/index';
import { appSuraProvider } from './app-sura-notifier';
import { appSuraReadAndListenProvider } from './app-sura-read-and-listen-notifier';
import { PlayerButton } from './player-button';
import { SuraProgress } from './sura-progress';
import { onActivateKey, usePageStart, useSuraMediaTexts, useSuraTitle } from './sura-page';
import { BASMALA, ayaWithNumber } from './uthmani-text';
import './app-sura-read-and-listen.css';

/** The sura as one flowing text, played verse by verse with the recited verse in gold. */
export function AppSuraReadAndListen() {
  const title = useSuraTitle();
  const text = useUiText();
  const texts = useSuraMediaTexts();
  // Undefined while no sura or no verse list is held; the opening line is then empty and the
  // paragraph gets no spans.
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const holder = useNotifier(appSuraReadAndListenProvider);
  const currentIndex = useWatch(appSuraReadAndListenProvider, (s) => s.currentIndex);
  // Compared with true below, so an undefined flag shows the play button just as false does.
  const isPlaying = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  // Until this page's own load is done the held sura may be a range another page cut.
  const [loaded, setLoaded] = useState(false);

  usePageStart(async (stillShown) => {
    // If this read rejects, the steps below are skipped and the loaded flag stays false.
    await appSuraProvider.read().init();
    // The page may have been left during the await; stopping here keeps the player holder from
    // loading for a page that is gone.
    if (!stillShown()) return;
    // Set before the player holder's init, so the verses can be read while that is still running.
    setLoaded(true);
    await appSuraReadAndListenProvider.read().init(texts);
  });

  return (
    <BackgroundImage>
      <InterstitialAD>
        <div className="sura-read page-safe-area">
          <HeaderLabel title={title} back />
          <div className="sura-read__area">
            {loaded ? (
              <>
                <p className="sura-read__opening font-uthmani" dir="rtl">
                  {verses !== undefined ? BASMALA : ''}
                </p>
                <p className="sura-read__paragraph font-uthmani" dir="rtl" lang="ar">
                  {(verses ?? []).map((verse, i) => (
                    <span
                      key={i}
                      className={i === currentIndex ? 'sura-read__aya sura-read__aya--current' : 'sura-read__aya'}
                      role="button"
                      tabIndex={0}
                      aria-current={i === currentIndex ? 'true' : undefined}
                      data-index={i}
                      onClick={() => holder.setPlayerIndex(i)}
                      onKeyDown={onActivateKey(() => holder.setPlayerIndex(i))}
                    >
                      {`${ayaWithNumber(verse)} `}
                    </span>
                  ))}
                </p>
              </>
            ) : (
              <SuraProgress />
            )}
          </div>
          <BannerAD width={320} height={50} />
          <div className="sura-read__controls" dir="rtl">
            <PlayerButton icon={SkipForward} label={text('nextAya')} onTap={() => holder.nextAya()} />
            {isPlaying === true ? (
              <PlayerButton icon={Pause} label={text('pause')} onTap={() => holder.pauseAudio()} />
            ) : (
              <PlayerButton icon={Play} label={text('play')} onTap={() => holder.playAudio()} />
            )}
            <PlayerButton icon={SkipBack} label={text('previousAya')} onTap={() => holder.previousAya()} />
          </div>
        </div>
      </InterstitialAD>
    </BackgroundImage>
  );
}
