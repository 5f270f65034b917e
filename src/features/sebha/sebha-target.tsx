/*
 * Lets the user choose a counter's target and shows how far the count has come towards it. The
 * picker keeps only the open field and its draft in its own state; the target itself arrives as a
 * prop and leaves through onChange, so the caller has to store it and pass it back. The progress
 * part compares each count with the one before it to notice the moment the target is reached.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../i18n';
import { isUnavailable, ports } from '../../platform';

/** The targets offered in one tap; any other is typed in. */
export const TARGET_CHOICES = [33, 99, 100, 1000] as const;

/** A typed target: a whole number from 1 up, or nothing. */
export function parseTarget(text: string): number | undefined {
  // Blank text becomes 0 and fails the test below, as do "2.5", "-4" and "abc" (NaN); " 50 " gives
  // 50 and "1e3" gives 1000.
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export interface TargetPickerProps {
  target: number | undefined;
  onChange: (target: number | undefined) => void;
}

/** The target select, with a number field for one not offered. */
export function TargetPicker({ target, onChange }: TargetPickerProps) {
  const { t, language } = useTexts();
  // No target counts as offered because it has its own empty option. A target of 50 is not
  // offered, so the select stands on "other", which then shows 50 as its label.
  const offered = target === undefined || (TARGET_CHOICES as readonly number[]).includes(target);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const selected = typing || !offered ? 'other' : String(target ?? '');

  const choose = (value: string) => {
    if (value === 'other') {
      setTyping(true);
      // Opening the field does not call onChange: the old target holds until a number is
      // submitted, and the draft starts from it.
      setTyped(target === undefined ? '' : String(target));
      return;
    }
    setTyping(false);
    onChange(value === '' ? undefined : Number(value));
  };
  const submit = (event: SubmitEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const value = parseTarget(typed);
    if (value === undefined) return;
    setTyping(false);
    onChange(value);
  };

  return (
    <form className="sebha-target" onSubmit={submit}>
      <label className="sebha-target__label text-label-large">
        <span>{t('target')}</span>
        <select className="sebha-target__select" value={selected} onChange={(e) => choose(e.currentTarget.value)}>
          <option value="">{t('noTarget')}</option>
          {TARGET_CHOICES.map((n) => (
            <option key={n} value={n}>
              {localDigits(n, language)}
            </option>
          ))}
          <option value="other">{!offered && !typing ? localDigits(target, language) : t('otherTarget')}</option>
        </select>
      </label>
      {typing && (
        <>
          <input
            className="sebha-target__field"
            type="number"
            inputMode="numeric"
            min={1}
            step={1}
            aria-label={t('otherTarget')}
            value={typed}
            onInput={(e) => setTyped(e.currentTarget.value)}
            autoFocus
          />
          <button type="submit" className="sebha-target__set text-label-large" disabled={parseTarget(typed) === undefined}>
            {t('setTarget')}
          </button>
        </>
      )}
    </form>
  );
}

export interface TargetProgressProps {
  count: number;
  target: number;
}

/**
 * How far the count is towards its target. Reaching it is said in words
 * (a live region) and felt as a pulse, once per crossing, while counting
 * goes on.
 */
export function TargetProgress({ count, target }: TargetProgressProps) {
  const { t, language } = useTexts();
  const [reached, setReached] = useState(false);
  // Starts with the first values shown, so a page opened at 40 of 33 sees no crossing and stays
  // quiet.
  const last = useRef({ count, target });

  useEffect(() => {
    const before = last.current;
    last.current = { count, target };
    // With target 33, going from 32 to 33 announces and pulses, 34 keeps the words, and a fall to
    // 0 clears them for the next round. Lowering the target from 100 to 33 at count 50 is no
    // crossing, since the target differs from the one before.
    if (count < target) setReached(false);
    else if (before.target === target && before.count < target && count >= target) {
      setReached(true);
      ports()
        .haptics.pulse()
        .catch((error: unknown) => {
          if (!isUnavailable(error)) ports().debugLog.warn(`Haptics: ${String(error)}`);
        });
    }
  }, [count, target]);

  // The words give the true count, such as 40 of 33, while the bar is capped at its maximum.
  const label = t('targetProgress', { count: localDigits(count, language), target: localDigits(target, language) });
  return (
    <div className="sebha-progress">
      <progress className="sebha-progress__bar" max={target} value={Math.min(count, target)} aria-label={label} />
      <p className="sebha-progress__text text-label-large">{label}</p>
      <p className="sebha-progress__reached text-title-medium" aria-live="assertive" role="status">
        {reached ? t('targetReached', { target: localDigits(target, language) }) : ''}
      </p>
    </div>
  );
}
