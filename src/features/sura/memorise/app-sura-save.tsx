import { useEffect, useRef } from 'preact/hooks';
import { useWatch } from '../../../state/index';
import { PageFrame } from '../../../ui/index';
import { appSuraProvider } from '../app-sura-notifier';
import { AyaCardList } from './aya-card-list';
import { SaveControlPanel } from './save-control-panel';
import { scrollItemToTop } from './scroll-animation';
import { SelectAyaDropDownButton } from './select-aya-drop-down-button';
import { HiddenCueChoice, TestYourselfChoice } from '../test-yourself/test-yourself-choice';
import { useSuraMediaTexts, useSuraTitle, useWholeSuraPlayback } from '../sura-page';
import './app-sura-save.css';

/** Memorising the whole sura: verse cards, a jump to a verse number, repeat. */
export function AppSuraSave() {
  const title = useSuraTitle();
  const texts = useSuraMediaTexts();
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const listRef = useRef<HTMLDivElement>(null);
  const stopJump = useRef<(() => void) | undefined>(undefined);
  const loaded = useWholeSuraPlayback(texts);

  useEffect(() => () => stopJump.current?.(), []);

  // Only the list moves: the current verse and the player stay as they are.
  const jumpTo = (value: string) => {
    const list = listRef.current;
    const card = list?.querySelector<HTMLElement>(`:scope > [data-index="${Number(value) - 1}"]`);
    if (!list || !card) return;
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
