/*
 * Draws the verses as a scrolling column of cards, with the current one coloured and followed. The
 * current index and the repeat count come from the shared read-and-listen state; verses, colour
 * and font size come from the parent. A tap on a plain card goes into that state through
 * setPlayerIndex and comes back as a new current index. While the self-test is on, hidden cards
 * replace the plain ones and get no tap handler.
 */
import type { RefObject } from 'preact';
import { useCallback, useRef } from 'preact/hooks';
import { useNotifier, useWatch } from '../../../state/index';
import { ProgressIndicator } from '../../../ui/index';
import type { Ayahs } from '../records/ayahs';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { AyaCard } from './aya-card';
import { HiddenAyaCard } from '../test-yourself/hidden-aya-card';
import { testYourselfProvider } from '../test-yourself/test-yourself-notifier';
import { useFollowVerse } from '../follow-verse';
import './aya-card-list.css';

export interface AyaCardListProps {
  /** The held sura's verses; card i is playlist entry i. */
  verses: readonly Ayahs[] | undefined;
  /**
   * False shows the progress indicator even if verses are given; true with undefined verses leaves
   * the list empty.
   */
  loaded: boolean;
  currentColor: string;
  fontSize: string;
  listRef?: RefObject<HTMLDivElement>;
  /**
   * Runs on pointer down as well as on the wheel, so a plain tap on a card calls it too.
   */
  onUserScroll?: () => void;
}

/** The memorisation pages' scrolling list of verse cards, the current one coloured. */
export function AyaCardList({ verses, loaded, currentColor, fontSize, listRef, onUserScroll }: AyaCardListProps) {
  const holder = useNotifier(appSuraReadAndListenProvider);
  const currentIndex = useWatch(appSuraReadAndListenProvider, (s) => s.currentIndex);
  // Stable, so a verse change redraws only the two cards whose colour changed.
  const onTap = useCallback((index: number) => holder.setPlayerIndex(index), [holder]);
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = listRef ?? ownRef;
  // The turn as one string: the second play of a verse in the first pass gives "2.1". It changes
  // on a repeat, when currentIndex stays the same.
  const turn = useWatch(appSuraReadAndListenProvider, (s) => (s.count ? `${s.count.verse}.${s.count.range}` : undefined));
  useFollowVerse(ref, currentIndex, turn);
  const testing = useWatch(testYourselfProvider, (s) => s);
  return (
    <div ref={ref} className="aya-card-list" onPointerDown={onUserScroll} onWheel={onUserScroll}>
      {loaded ? (
        (verses ?? []).map((ayah, i) =>
          testing.on ? (
            // A new cue starts every verse hidden again.
            <HiddenAyaCard
              key={`${testing.cue}-${i}`}
              ayah={ayah}
              index={i}
              current={i === currentIndex}
              currentColor={currentColor}
              fontSize={fontSize}
              cue={testing.cue}
            />
          ) : (
            <AyaCard
              key={i}
              ayah={ayah}
              index={i}
              current={i === currentIndex}
              currentColor={currentColor}
              fontSize={fontSize}
              onTap={onTap}
            />
          ),
        )
      ) : (
        <ProgressIndicator />
      )}
    </div>
  );
}
