/*
 * Lets the user turn self-testing on or off and choose what a hidden verse shows in advance. Both
 * controls watch the same provider and change it by handing the holder a complete new
 * TestYourself, so the switch and the cue list stay in step wherever each is placed on the page.
 */
import { ListChecks } from 'lucide-preact';
import { useTexts, type PlainTextKey } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { useNavigate } from '../../../ui/index';
import { HIDDEN_CUES, TestYourself, testYourselfProvider, type HiddenCue } from './test-yourself-notifier';
import './test-yourself-choice.css';

/**
 * The Record type makes a new cue without a label a compile error.
 */
const CUE_LABELS: Record<HiddenCue, PlainTextKey> = {
  none: 'cueNone',
  firstWord: 'cueFirstWord',
  firstLetters: 'cueFirstLetters',
};

/** The memorising pages' "test yourself" switch and the way to the review and progress. */
export function TestYourselfChoice({ review = true }: { review?: boolean }) {
  const { t } = useTexts();
  const choice = useWatch(testYourselfProvider, (s) => s);
  const holder = useNotifier(testYourselfProvider);
  const navigate = useNavigate();
  // The switch passes the current cue along, so turning the test off and on again keeps the chosen
  // cue.
  return (
    <div className="test-yourself-choice">
      <label className="test-yourself-choice__switch text-label-large">
        <input
          type="checkbox"
          role="switch"
          checked={choice.on}
          onChange={(e) => holder.change(new TestYourself(e.currentTarget.checked, choice.cue))}
        />
        {t('testYourself')}
      </label>
      {review && (
        <button
          type="button"
          className="icon-button test-yourself-choice__review"
          aria-label={t('reviewAndProgress')}
          title={t('reviewAndProgress')}
          onClick={() => navigate('/memorise_review')}
        >
          <ListChecks size={26} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** While the verses are hidden: what each shows before it is revealed, in a row of its own under the strip. */
export function HiddenCueChoice() {
  const { t } = useTexts();
  const choice = useWatch(testYourselfProvider, (s) => s);
  const holder = useNotifier(testYourselfProvider);
  // This return stays below the hooks, which must run in the same order on every render.
  if (!choice.on) return null;
  // The list is drawn only while the test is on, so a change can pass `true` directly. The cast
  // holds because the options come from HIDDEN_CUES.
  return (
    <label className="hidden-cue-choice text-label-medium">
      {t('testYourselfCue')}
      <select value={choice.cue} onChange={(e) => holder.change(new TestYourself(true, e.currentTarget.value as HiddenCue))}>
        {HIDDEN_CUES.map((cue) => (
          <option key={cue} value={cue}>
            {t(CUE_LABELS[cue])}
          </option>
        ))}
      </select>
    </label>
  );
}
