/*
 * Plays the recording of a whole sura and draws its controls. On opening, it loads the sura and
 * then initialises the listening notifier with the media texts. After that the slider and buttons
 * send commands to the notifier, and its watched state comes back as the slider position, the
 * times and the choice between play and pause. The state counts in milliseconds, while the slider
 * and the seeks count in seconds. The same position feeds the resume hooks, and an accepted offer
 * to continue takes the same seek-and-play path as a start point given by the caller.
 */
import { FastForward, Pause, Play, Rewind } from 'lucide-preact';
import { useEffect, useRef } from 'preact/hooks';
import { useTexts } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { PageBanner, PageFrame } from '../../../ui/index';
import { appSuraListenProvider } from './app-sura-listen-notifier';
import { appSuraProvider } from '../app-sura-notifier';
import { PlayerButton } from '../player-button';
import { formatSpan } from '../records/format-span';
import { ResumeOffer, useResumeOffer, useResumeRecording } from '../resume-offer';
import { usePageStart, useSuraMediaTexts, useSuraTitle } from '../sura-page';
import { SpeedChoice, useSpeedFor } from '../speed-choice';
import { SleepTimerChoice } from '../sleep-timer-choice';
import { RecitedVerse } from './recited-verse';
import './app-sura-listen.css';

/**
 * Rounds down, so 61,999 ms gives 61; a time not yet known counts as 0.
 */
const wholeSeconds = (ms: number | undefined) => (ms === undefined ? 0 : Math.floor(ms / 1000));

/**
 * The whole recording with a position slider, the times and 10-second jumps;
 * `fromMs` plays from that point once the recording is loaded.
 */
export function AppSuraListen({ fromMs }: { fromMs?: number }) {
  const title = useSuraTitle();
  const { t } = useTexts();
  const texts = useSuraMediaTexts();
  const holder = useNotifier(appSuraListenProvider);
  const current = useWatch(appSuraListenProvider, (s) => s.currentDuration);
  const duration = useWatch(appSuraListenProvider, (s) => s.duration);
  const isPlaying = useWatch(appSuraListenProvider, (s) => s.isPlaying);
  // Only an explicit false ends the loading: a state whose flag is still undefined counts as
  // loading too, so nothing seeks before the source is reported ready.
  const loading = useWatch(appSuraListenProvider, (s) => s.loading !== false);

  // The load can outlast the visit, so the player is initialised only if the page is still shown.
  usePageStart(async (stillShown) => {
    await appSuraProvider.read().init();
    // The load published a new sura, so this is a fresh holder built from it.
    if (stillShown()) void appSuraListenProvider.read().init(texts);
  });

  useSpeedFor(holder);

  // The end of the recording is nothing to continue from: it is noted as 0.
  const finished = duration !== undefined && current !== undefined && current >= duration - 1000;
  // With a recording of 60,000 ms, a position of 58,999 is noted as it stands, while 59,000 or
  // later is noted as 0. While the duration is unknown, nothing counts as finished.
  useResumeRecording('listenMs', finished ? 0 : current, isPlaying);
  const resume = useResumeOffer('listenMs', isPlaying);
  // Takes milliseconds, as the resume point and `fromMs` do, and divides because the seek expects
  // seconds: 90,500 becomes 90.5. The seek comes first, so that playback begins at the new point.
  const playFrom = (ms: number) => {
    holder.seekToDuration(ms / 1000);
    holder.playAudio();
  };

  const started = useRef(false);
  // Without a dependency list this runs after each render, so it acts with the holder of the
  // render in which loading has ended. The ref limits it to one pass per mount; otherwise each
  // position update would seek back to `fromMs`.
  useEffect(() => {
    if (loading || started.current) return;
    // Set before `fromMs` is checked, so a start point that arrives after loading has ended is
    // ignored.
    started.current = true;
    if (fromMs === undefined) return;
    // An explicit start point settles the question of where to begin, so the pending offer is
    // accepted first.
    resume.accept();
    playFrom(fromMs);
  });

  const value = wholeSeconds(current);
  // Stays 0 until the duration is known; the slider then has no range, and the fill below avoids
  // dividing by it. The position is capped at this maximum where it is drawn.
  const max = wholeSeconds(duration);

  return (
    <PageFrame title={title} back className="sura-listen">
      <div className="sura-listen__ad">
        <PageBanner size="300x250" />
      </div>
      <RecitedVerse />
      {resume.offered !== undefined && !loading && (
        <ResumeOffer
          label={t('continueFromTime', { time: formatSpan(resume.offered) })}
          onContinue={() => {
            resume.accept();
            playFrom(resume.offered ?? 0);
          }}
          onStartOver={() => {
            resume.startOver();
            playFrom(0);
          }}
        />
      )}
      <section className="sura-listen__panel">
        <div className="sura-listen__progress" role={loading ? 'progressbar' : undefined} aria-label={loading ? t('loading') : undefined}>
          {loading && <span className="sura-listen__progress-bar" />}
        </div>
        {/* Time runs left to right in every language. */}
        <div className="sura-listen__track" dir="ltr">
          <input
            className="sura-listen__slider"
            type="range"
            min={0}
            max={max}
            step="any"
            value={Math.min(value, max)}
            aria-label={t('playbackPosition')}
            aria-valuetext={`${holder.currentDuration} / ${holder.suraDuration}`}
            style={{ ['--fill' as string]: max > 0 ? `${(Math.min(value, max) / max) * 100}%` : '0%' }}
            onInput={(event) => holder.seekToDuration(Number(event.currentTarget.value))}
          />
          <div className="sura-listen__times text-body-medium">
            <span data-testid="elapsed">{holder.currentDuration}</span>
            <span data-testid="total">{holder.suraDuration}</span>
          </div>
        </div>
        <div className="sura-listen__buttons" dir="rtl">
          {/* Jumps of ten seconds have their own glyphs: the skip ones mean the next or previous verse. */}
          <PlayerButton icon={FastForward} label={t('forwardTenSeconds')} onTap={() => holder.forward()} />
          {isPlaying === true ? (
            <PlayerButton icon={Pause} label={t('pause')} onTap={() => holder.pauseAudio()} />
          ) : (
            <PlayerButton icon={Play} label={t('play')} onTap={() => holder.playAudio()} />
          )}
          <PlayerButton icon={Rewind} label={t('backwardTenSeconds')} onTap={() => holder.backward()} />
          <SpeedChoice />
          <SleepTimerChoice holder={holder} />
        </div>
      </section>
    </PageFrame>
  );
}
