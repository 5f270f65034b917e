import { Pause, Play, SkipBack, SkipForward } from 'lucide-preact';
import { localDigits, useTexts } from '../../../i18n';
import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { memo } from 'preact/compat';
import { useNotifier, useWatch } from '../../../state/index';
import { PageFrame, ProgressIndicator } from '../../../ui/index';
import { appSuraProvider } from '../app-sura-notifier';
import { appSuraReadAndListenProvider, type AppSuraReadAndListenNotifier } from './app-sura-read-and-listen-notifier';
import type { Ayahs } from '../records/ayahs';
import { PlayerButton } from '../player-button';
import { onActivateKey, useSuraMediaTexts, useSuraTitle, useWholeSuraPlayback } from '../sura-page';
import { BASMALA, ayaWithNumber } from '../records/uthmani-text';
import { SpeedChoice, useSpeedFor } from '../speed-choice';
import { ResumeOffer, useResumeOffer, useResumeRecording } from '../resume-offer';
import { useFollowVerse } from '../follow-verse';
import { FollowVerseToggle } from '../follow-verse-toggle';
import { SleepTimerChoice } from '../sleep-timer-choice';
import { useShownMeaning } from '../sura-meaning';
import './app-sura-read-and-listen.css';

/**
 * One verse of the paragraph. Kept apart so that a verse change redraws the
 * two verses whose mark changed, not the whole sura, within the frame.
 */
const AyaSpan = memo(function AyaSpan({
  ayah,
  index,
  current,
  holder,
  meaning,
}: {
  ayah: Ayahs;
  index: number;
  current: boolean;
  holder: AppSuraReadAndListenNotifier;
  /** The verse's meaning in the interface's language, shown under it when the build has one. */
  meaning?: string;
}) {
  const verse = (
    <span
      className={current ? 'sura-read__aya sura-read__aya--current' : 'sura-read__aya'}
      role="button"
      tabIndex={0}
      aria-current={current ? 'true' : undefined}
      data-index={index}
      onClick={() => holder.setPlayerIndex(index)}
      onKeyDown={onActivateKey(() => holder.setPlayerIndex(index))}
    >
      {`${ayaWithNumber(ayah)} `}
    </span>
  );
  if (meaning === undefined) return verse;
  return (
    <>
      {verse}
      <span className="sura-read__meaning text-body-medium" lang="en" dir="ltr" data-meaning-of={index}>
        {meaning}
      </span>
    </>
  );
});

/** Every verse in one justified paragraph; it alone redraws when the verse changes. */
function AyaParagraph({
  verses,
  holder,
  area,
}: {
  verses: readonly Ayahs[];
  holder: AppSuraReadAndListenNotifier;
  area: RefObject<HTMLDivElement>;
}) {
  const currentIndex = useWatch(appSuraReadAndListenProvider, (s) => s.currentIndex);
  const meaning = useShownMeaning();
  useFollowVerse(area, currentIndex);
  return (
    <p className={meaning ? 'sura-read__paragraph sura-read__paragraph--meaning font-uthmani' : 'sura-read__paragraph font-uthmani'} dir="rtl" lang="ar">
      {verses.map((verse, i) => (
        <AyaSpan
          key={i}
          ayah={verse}
          index={i}
          current={i === currentIndex}
          holder={holder}
          meaning={meaning?.verses.get(verse.numberInSurah ?? i + 1)}
        />
      ))}
    </p>
  );
}

function ReadControls({ holder }: { holder: AppSuraReadAndListenNotifier }) {
  const { t } = useTexts();
  const isPlaying = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  useSpeedFor(holder);
  return (
    <div className="sura-read__controls" dir="rtl">
      <PlayerButton icon={SkipForward} label={t('nextAya')} onTap={() => holder.nextAya()} />
      {isPlaying === true ? (
        <PlayerButton icon={Pause} label={t('pause')} onTap={() => holder.pauseAudio()} />
      ) : (
        <PlayerButton icon={Play} label={t('play')} onTap={() => holder.playAudio()} />
      )}
      <PlayerButton icon={SkipBack} label={t('previousAya')} onTap={() => holder.previousAya()} />
      <SpeedChoice />
      <SleepTimerChoice holder={holder} />
      <FollowVerseToggle />
    </div>
  );
}

/** The index of the verse numbered `n` within the sura, or -1 when it has none such. */
const indexOfVerse = (verses: readonly Ayahs[], n: number | undefined) =>
  n === undefined ? -1 : verses.findIndex((v, i) => (v.numberInSurah ?? i + 1) === n);

/**
 * Notes the verse last heard, and offers it again on the next visit once the
 * player is ready; opened to continue from a verse, plays from it at once.
 */
function ReadResume({
  verses,
  ready,
  holder,
  fromVerse,
}: {
  verses: readonly Ayahs[];
  ready: boolean;
  holder: AppSuraReadAndListenNotifier;
  fromVerse?: number;
}) {
  const { t, language } = useTexts();
  const currentIndex = useWatch(appSuraReadAndListenProvider, (s) => s.currentIndex);
  const isPlaying = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  const heard = currentIndex === undefined ? undefined : verses[currentIndex];
  useResumeRecording('readVerse', heard && (heard.numberInSurah ?? (currentIndex ?? 0) + 1), isPlaying);
  const resume = useResumeOffer('readVerse', isPlaying);
  const offered = resume.offered;
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    const from = indexOfVerse(verses, fromVerse);
    if (from < 0) return;
    resume.accept();
    void holder.playFrom(from);
  }, [ready, verses, fromVerse, holder, resume]);
  // A stored verse this sura does not have is nothing to continue from.
  const index = indexOfVerse(verses, offered);
  if (!ready || index < 0 || indexOfVerse(verses, fromVerse) >= 0) return null;
  return (
    <ResumeOffer
      label={t('continueFromVerse', { n: localDigits(offered ?? 0, language) })}
      onContinue={() => {
        resume.accept();
        void holder.playFrom(index);
      }}
      onStartOver={() => {
        resume.startOver();
        void holder.playFrom(0);
      }}
    />
  );
}

/**
 * The sura as one flowing text, played verse by verse with the recited verse
 * in gold; `fromVerse` (a verse number) plays from there once ready.
 */
export function AppSuraReadAndListen({ fromVerse }: { fromVerse?: number }) {
  const title = useSuraTitle();
  const texts = useSuraMediaTexts();
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const holder = useNotifier(appSuraReadAndListenProvider);
  const areaRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const loaded = useWholeSuraPlayback(texts, () => setReady(true));

  return (
    <PageFrame title={title} back banner="320x50" className="sura-read" footer={<ReadControls holder={holder} />}>
      <ReadResume verses={verses ?? []} ready={ready} holder={holder} fromVerse={fromVerse} />
      <div ref={areaRef} className="sura-read__area">
        {loaded ? (
          <>
            <p className="sura-read__opening font-uthmani" dir="rtl" lang="ar">
              {verses !== undefined ? BASMALA : ''}
            </p>
            <AyaParagraph verses={verses ?? []} holder={holder} area={areaRef} />
          </>
        ) : (
          <ProgressIndicator />
        )}
      </div>
    </PageFrame>
  );
}
