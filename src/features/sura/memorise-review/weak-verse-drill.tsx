/*
 * Plays the weak verses as a repeating selection with their text hidden. Once the scheduler is
 * there, the page start picks the weak verses, cuts the sura down to them and hands that cut to
 * the player. The card list watches the same sura, so it shows what is being played, and it counts
 * as loaded only after the player is set up.
 */
import { useEffect, useState } from 'preact/hooks';
import { useTexts } from '../../../i18n';
import { useWatch } from '../../../state/index';
import { PageFrame } from '../../../ui/index';
import { reviewProvider } from '../../review/index';
import { appSuraProvider } from '../app-sura-notifier';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { AyaCardList } from '../memorise/aya-card-list';
import { SaveControlPanel } from '../memorise/save-control-panel';
import { usePageStart, useSuraMediaTexts, useSuraTitle } from '../sura-page';
import { HiddenCueChoice, TestYourselfChoice } from '../test-yourself/test-yourself-choice';
import { TestYourself, testYourselfProvider } from '../test-yourself/test-yourself-notifier';
import { useReviewScheduler } from './use-review-scheduler';
import '../memorise/app-sura-save.css';

/**
 * The weak verses on repeat, hidden: played as a range is, with the user's
 * own repeat and pause choices, so each can be recited along and checked.
 */
export function WeakVerseDrill() {
  const { t } = useTexts();
  const title = useSuraTitle();
  const texts = useSuraMediaTexts();
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const scheduler = useReviewScheduler();
  const [loaded, setLoaded] = useState(false);

  // Switches the hiding on when the page opens and keeps the cue already chosen. The choice lives
  // in a shared provider and is not put back on leaving.
  useEffect(() => {
    const choice = testYourselfProvider.read();
    choice.change(new TestYourself(true, choice.state.cue));
  }, []);

  usePageStart(async (stillShown) => {
    // Taken from the review state at the start and not watched, so a later rating does not by
    // itself change the verses being played.
    const weak = scheduler?.weakVerses(reviewProvider.read().state, new Date()) ?? [];
    // In sura order, as they would be recited.
    const numbers = weak.map((w) => w.verse).sort((a, b) => a - b);
    // The player needs the sura this returns, so the two steps cannot run side by side.
    const sura = await appSuraProvider.read().initSuraWithVerses(numbers);
    // Checked after each wait: a page that was left must neither set up the player nor mark its
    // list as loaded.
    if (!stillShown()) return;
    await appSuraReadAndListenProvider.read().initSuraWithRange(texts, sura);
    if (stillShown()) setLoaded(true);
  }, scheduler !== undefined);

  return (
    <PageFrame title={title} back banner="320x50" className="sura-save" footer={<SaveControlPanel loopsRange />}>
      <div className="sura-save__strip">
        <h2 className="visually-hidden">{t('drillWeakVerses')}</h2>
        <TestYourselfChoice review={false} />
      </div>
      <HiddenCueChoice />
      <AyaCardList
        verses={verses}
        loaded={loaded}
        currentColor="var(--color-primary-text)"
        fontSize="calc(32px * var(--text-scale))"
      />
    </PageFrame>
  );
}
