/*
 * Shows the held sura as a scrolling list of verse cards, with a drop-down that jumps to a verse
 * number and a control panel below. On start the page loads the document and then the player
 * holder. A tap on a card makes that verse current through the player holder, while a jump only
 * scrolls. One ref keeps the stop function of the latest jump, so a new jump, a press or wheel on
 * the list, or unmounting can end it.
 */
import { useEffect, useRef } from 'react';
import { useNotifier, useWatch } from '../../state/index';
import { BackgroundImage, HeaderLabel } from '../../ui/index';
import { BannerAD, InterstitialAD } from '../ads/index';
import { appSuraProvider } from './app-sura-notifier';
import { appSuraReadAndListenProvider } from './app-sura-read-and-listen-notifier';
import { AyaCard } from './aya-card';
import { SaveControlPanel } from './save-control-panel';
import { scrollItemToTop } from './scroll-animation';
import { SelectAyaDropDownButton } from './select-aya-drop-down-button';
import { SuraProgress } from './sura-progress';
import { usePageStart, useSuraMediaTexts, useSuraTitle } from './sura-page';
import './app-sura-save.css';

const GOLD = 'var(--color-primary)';

/** Memorising the whole sura: verse cards, a jump to a verse number, repeat. */
export function AppSuraSave() {
  const title = useSuraTitle();
  const texts = useSuraMediaTexts();
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const loaded = useWatch(appSuraProvider, (s) => s.sura !== undefined);
  const holder = useNotifier(appSuraReadAndListenProvider);
  const currentIndex = useWatch(appSuraReadAndListenProvider, (s) => s.currentIndex);
  const listRef = useRef<HTMLDivElement>(null);
  const stopJump = useRef<(() => void) | undefined>(undefined);

  usePageStart(async (stillShown) => {
    await appSuraProvider.read().init();
    if (stillShown()) await appSuraReadAndListenProvider.read().init(texts);
  });

  // The ref is read inside the cleanup, so unmounting stops the latest jump, not whatever was
  // there at mount.
  useEffect(() => () => stopJump.current?.(), []);

  // Only the list moves: the current verse and the player stay as they are.
  const jumpTo = (value: string) => {
    const list = listRef.current;
    // Verse numbers start at 1 and card indexes at 0, so "5" looks up data-index 4. Without a
    // matching card nothing happens, and a running jump goes on.
    const card = list?.querySelector<HTMLElement>(`[data-index="${Number(value) - 1}"]`);
    if (!list || !card) return;
    // Ends the previous jump first, so two animations never pull the list in different directions.
    stopJump.current?.();
    stopJump.current = scrollItemToTop(list, card);
  };

  const items = (verses ?? []).map((_, i) => i + 1);

  return (
    <BackgroundImage>
      <InterstitialAD>
        <div className="sura-save page-safe-area">
          <HeaderLabel title={title} back />
          <div className="sura-save__strip">
            <SelectAyaDropDownButton items={items} onChanged={jumpTo} />
          </div>
          <div
            ref={listRef}
            className="sura-save__list"
            onPointerDown={() => stopJump.current?.()}
            onWheel={() => stopJump.current?.()}
          >
            {loaded ? (
              (verses ?? []).map((ayah, i) => (
                <AyaCard
                  key={i}
                  ayah={ayah}
                  index={i}
                  current={i === currentIndex}
                  currentColor={GOLD}
                  fontSize="calc(32px * var(--text-scale))"
                  onTap={(index) => holder.setPlayerIndex(index)}
                />
              ))
            ) : (
              <SuraProgress />
            )}
          </div>
          <BannerAD width={320} height={50} />
          <SaveControlPanel />
        </div>
      </InterstitialAD>
    </BackgroundImage>
  );
}
