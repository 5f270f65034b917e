import { useEffect, useState } from 'preact/hooks';
import { useTexts } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import type { Ayahs } from '../records/ayahs';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { ResumeOffer } from '../resume-offer';
import { memoriseResumeProvider, type MemorisePage, type MemorisePoint } from './memorise-resume';
import { memorisePlaceLabel } from './memorise-point';

const verseNumber = (verse: Ayahs, index: number) => verse.numberInSurah ?? index + 1;

/**
 * Notes where memorising is, at each change of verse or turn while it plays
 * (the silence between plays counts as playing). A verse tapped while paused
 * is not noted, nor the page's own start: neither says where the user left
 * off, and the start would overwrite the place still on offer.
 */
export function MemoriseRecorder({ page, verses }: { page: MemorisePage; verses: readonly Ayahs[] | undefined }) {
  const resume = useNotifier(memoriseResumeProvider);
  const index = useWatch(appSuraReadAndListenProvider, (s) => s.currentIndex);
  const count = useWatch(appSuraReadAndListenProvider, (s) => s.count);
  const playing = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  const finished = useWatch(appSuraReadAndListenProvider, (s) => s.finished === true);
  useEffect(() => {
    if (finished) {
      resume.forget();
      return;
    }
    if (playing !== true || !verses || verses.length === 0 || index === undefined) return;
    const verse = verses[index];
    if (!verse) return;
    resume.note({
      page,
      first: verseNumber(verses[0], 0),
      last: verseNumber(verses[verses.length - 1], verses.length - 1),
      verse: verseNumber(verse, index),
      repeat: count?.verse ?? 1,
      repeats: count?.verseOf ?? 1,
      pass: count?.range ?? 1,
      ...(count?.step !== undefined && { step: count.step }),
    });
  }, [resume, page, verses, index, count, playing, finished]);
  return null;
}

export interface MemoriseResumeOfferProps {
  page: MemorisePage;
  /** The whole sura's verses, once loaded; a place outside them is nothing to continue. */
  verses: readonly Ayahs[] | undefined;
  /** Whether the page can play from the place now. */
  ready: boolean;
  onContinue: (point: MemorisePoint) => void;
  onStartOver: () => void;
  /** Already chosen (home's continue entry): continue as soon as the page can, without asking. */
  accepted?: boolean;
}

/**
 * Offers the place this page was left at when it opened, until the user
 * answers or starts playing by other means.
 */
export function MemoriseResumeOffer({ page, verses, ready, onContinue, onStartOver, accepted = false }: MemoriseResumeOfferProps) {
  const { t } = useTexts();
  const resume = useNotifier(memoriseResumeProvider);
  const [offered] = useState(() => resume.state.point);
  const [answered, setAnswered] = useState(false);
  const playing = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  useEffect(() => {
    if (playing === true) setAnswered(true);
  }, [playing]);
  const open = !answered && ready && offered !== undefined && offered.page === page && holds(verses ?? [], offered);
  useEffect(() => {
    if (!accepted || !open || !offered) return;
    setAnswered(true);
    onContinue(offered);
  }, [accepted, open, offered, onContinue]);
  if (!open || accepted || !offered) return null;
  const label = memorisePlaceLabel(t, offered);
  return (
    <ResumeOffer
      label={label}
      onContinue={() => {
        setAnswered(true);
        onContinue(offered);
      }}
      onStartOver={() => {
        setAnswered(true);
        resume.forget();
        onStartOver();
      }}
    />
  );
}

/** Whether this sura has every verse of the place's range (a build of another sura may have left it). */
function holds(verses: readonly Ayahs[], point: MemorisePoint): boolean {
  const numbers = new Set(verses.map(verseNumber));
  return numbers.has(point.first) && numbers.has(point.last) && numbers.has(point.verse);
}
