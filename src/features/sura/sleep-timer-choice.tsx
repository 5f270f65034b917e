import { Moon } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import { useTexts } from '../../i18n';
import { convertToArabic } from '../../ui/index';
import { SLEEP_CHOICES, SleepTimer, type SleepChoice, type SleepTarget } from './sleep-timer';
import './sleep-timer-choice.css';

const OFF = 'off';

/**
 * The sleep timer of a page's recitation: off, the end of this recitation,
 * or 15, 30 or 60 minutes. The running choice stays shown; choosing "off"
 * cancels it. Leaving the page ends it with the player.
 */
export function SleepTimerChoice({ holder }: { holder: SleepTarget }) {
  const { t, language } = useTexts();
  // The page's holder is rebuilt when the sura it plays is loaded again: the timer follows the current one.
  const current = useRef(holder);
  current.current = holder;
  const [timer] = useState(
    () =>
      new SleepTimer({
        setVolume: (volume) => current.current.setVolume(volume),
        pauseAudio: () => current.current.pauseAudio(),
        remainingMs: () => current.current.remainingMs(),
      }),
  );
  useEffect(() => () => timer.dispose(), [timer]);
  const choice = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.state.choice,
  );
  const digits = (n: number) => (language === 'ar' ? convertToArabic(n) : String(n));
  const label = (c: SleepChoice) => (c === 'end' ? t('sleepAtEnd') : t('sleepMinutes', { n: digits(c) }));
  // The footer has room for a glyph and a word: the list itself says each choice in full.
  const badge = choice === undefined ? undefined : choice === 'end' ? t('sleepEndShort') : digits(choice);
  return (
    <label className={choice === undefined ? 'sleep-choice' : 'sleep-choice sleep-choice--on'}>
      <Moon size={24} aria-hidden="true" />
      {badge !== undefined && (
        <span className="sleep-choice__badge text-label-medium" aria-hidden="true">
          {badge}
        </span>
      )}
      <select
        className="sleep-choice__select text-label-large"
        aria-label={t('sleepTimer')}
        value={choice === undefined ? OFF : String(choice)}
        onChange={(event) => {
          const value = event.currentTarget.value;
          const chosen = SLEEP_CHOICES.find((c) => String(c) === value);
          if (chosen === undefined) timer.cancel();
          else timer.start(chosen);
        }}
      >
        <option value={OFF}>{t('sleepOff')}</option>
        {SLEEP_CHOICES.map((c) => (
          <option key={c} value={String(c)}>
            {label(c)}
          </option>
        ))}
      </select>
    </label>
  );
}
