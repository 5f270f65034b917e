import { LocateFixed } from 'lucide-preact';
import { useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state/index';
import { showSaveFailure } from '../../ui/index';
import { followVerseProvider } from './follow-verse';
import './follow-verse-toggle.css';

/** Switches following the recited verse on and off; the same choice on every page that lists verses. */
export function FollowVerseToggle() {
  const { t } = useTexts();
  const on = useWatch(followVerseProvider, (s) => s);
  const follow = useNotifier(followVerseProvider);
  return (
    <button
      type="button"
      className={on ? 'icon-button icon-button--tile follow-verse--on' : 'icon-button icon-button--tile'}
      aria-pressed={on}
      aria-label={t('followVerse')}
      onClick={() => void follow.change(!on).catch(showSaveFailure)}
    >
      <LocateFixed size={28} aria-hidden="true" />
    </button>
  );
}
