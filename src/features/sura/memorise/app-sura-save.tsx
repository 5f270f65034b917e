/*
 * Lets the user memorise the whole sura with verse cards, playback controls and a jump to a verse
 * number. Loading the playback fills the list of numbers, enables the recorder and, through a
 * callback, lets the resume offer act. Continuing or starting over goes to the playback notifier,
 * while the jump merely scrolls the cards.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useNotifier, useWatch } from '../../../state/index';
import { PageFrame } from '../../../ui/index';
import { appSuraProvider } from '../app-sura-notifier';
import { AyaCardList } from './aya-card-list';
import { SaveControlPanel } from './save-control-panel';
import { scrollItemToTop } from './scroll-animation';
import { SelectAyaDropDownButton } from './select-aya-drop-down-button';
import { HiddenCueChoice, TestYourselfChoice } from '../test-yourself/test-yourself-choice';
import { useSuraMediaTexts, useSuraTitle, useWholeSuraPlayback } from '../sura-page';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { MemoriseRecorder, MemoriseResumeOffer } from './memorise-resume-offer';
import './app-sura-save.css';

/** Memorising the whole sura: verse cards, a jump to a verse number, repeat. */
export function AppSuraSave({ resume = false }: { resume?: boolean }) {
  const title = useSuraTitle();
  const texts = useSuraMediaTexts();
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const listRef = useRef<HTMLDivElement>(null);
  // Holds the function that stops the latest jump's scrolling. A new jump, a scroll by the user
  // and leaving the page each call it.
  const stopJump = useRef<(() => void) | undefined>(undefined);
  const holder = useNotifier(appSuraReadAndListenProvider);
  const [ready, setReady] = useState(false);
  const loaded = useWholeSuraPlayback(texts, () => setReady(true));

  // The effect does nothing on mount and returns the cleanup, which reads the ref on leaving and
  // so stops the latest jump, not the one known at mount.
  useEffect(() => () => stopJump.current?.(), []);

  // Only the list moves: the current verse and the player stay as they are.
  const jumpTo = (value: string) => {
    const list = listRef.current;
    // Verse numbers start at 1 and card indexes at 0: choosing "5" looks for index 4. Only direct
    // children of the list match, and without such a card the jump does nothing.
    const card = list?.querySelector<HTMLElement>(`:scope > [data-index="${Number(value) - 1}"]`);
    if (!list || !card) return;
    // Without this, two animations would pull the list towards different cards.
    stopJump.current?.();
    stopJump.current = scrollItemToTop(list, card);
  };

  return (
    <PageFrame title={title} back banner="320x50" className="sura-save" footer={<SaveControlPanel />}>
      <div className="sura-save__strip">
        <SelectAyaDropDownButton items={loaded ? (verses ?? []).map((_, i) => i + 1) : []} onChanged={jumpTo} />
        <TestYourselfChoice />
      </div>
      <HiddenCueChoice />
      <MemoriseResumeOffer
        page="whole"
        verses={verses}
        ready={ready}
        accepted={resume}
        onContinue={(point) => {
          // The saved point names a verse, while the player wants an index. A verse without its
          // own number is matched by its place in the list, so index 6 stands for verse 7.
          const index = (verses ?? []).findIndex((v, i) => (v.numberInSurah ?? i + 1) === point.verse);
          // A point saved without a step continues at step 1.
          void holder.continueFrom(index, { verse: point.repeat, range: point.pass, step: point.step ?? 1 });
        }}
        onStartOver={() => void holder.playFrom(0)}
      />
      <MemoriseRecorder page="whole" verses={loaded ? verses : undefined} />
      <AyaCardList
        verses={verses}
        loaded={loaded}
        currentColor="var(--color-primary-text)"
        fontSize="calc(32px * var(--text-scale))"
        listRef={listRef}
        onUserScroll={() => stopJump.current?.()}
      />
    </PageFrame>
  );
}
