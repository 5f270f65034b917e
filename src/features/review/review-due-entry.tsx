import { CalendarCheck } from 'lucide-preact';
import { useTexts } from '../../i18n';
import { useWatch } from '../../state';
import { useNavigate } from '../../ui';
import { reviewProvider } from './review-notifier';
import { versesDueToday } from './review-state';
import './review-due-entry.css';

/** How many verses are due today; read-only, for any page that shows the count. */
export function useVersesDueToday(): number {
  const state = useWatch(reviewProvider, (s) => s);
  // Counted at each render, against the clock of that moment: the day moves the count too.
  return versesDueToday(state, new Date()).length;
}

/** The home page's way into today's review: "3 verses due", and nothing when none is. */
export function ReviewDueEntry() {
  const { t } = useTexts();
  const navigate = useNavigate();
  const due = useVersesDueToday();
  if (due === 0) return null;
  return (
    <button type="button" className="review-due-entry text-label-large" onClick={() => navigate('/memorise_review')}>
      <CalendarCheck size={24} aria-hidden="true" />
      <span>{t('versesDue', { count: due })}</span>
    </button>
  );
}
