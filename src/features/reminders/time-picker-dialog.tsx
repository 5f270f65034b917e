/*
 * Asks for a time of day in a modal card. Hour and minute live in the dialog's state on the
 * 24-hour clock, while the hour is shown on a 12-hour one with a marker for the half of the day. A
 * wheel reports each new value through onChange and is drawn again from that state. Confirm
 * answers the request with both numbers; cancel, Escape and the back layer answer undefined. The
 * dialog does not close itself: that is left to whoever holds the request.
 */
import type { TargetedKeyboardEvent, Ref } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { ChevronDown, ChevronUp } from 'lucide-preact';
import { useTexts } from '../../i18n';
import { convertToArabic, keepTabInside, textLangDir, useBackLayer, useFocusOnOpen, type Question } from '../../ui';
import { dayHalf, deviceLocaleCode, twelveHour } from './local-notification-item';
import type { TimeOfDay } from './time-question';
import './time-picker-dialog.css';

export type TimeRequest = Question<{ initial: TimeOfDay }, TimeOfDay | undefined>;

const pad = (n: number) => String(n).padStart(2, '0');

export function TimePickerDialog({ request }: { request: TimeRequest }) {
  const { t, language } = useTexts();
  // The initial time is read at the first render alone, so another question needs a fresh mount;
  // the host gives it one by keying on the request's id.
  const [hour, setHour] = useState(request.initial.hour);
  const [minute, setMinute] = useState(request.initial.minute);
  const cardRef = useRef<HTMLDivElement>(null);
  const hourRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // 5 reads 05, or ٠٥ when the app's language is Arabic. The Arabic padding needs its own zero,
  // since pad would put a Western one in front.
  const digits = (n: number) => (language === 'ar' ? convertToArabic(n).padStart(2, '٠') : pad(n));
  // The rows it edits read a 12-hour clock with the device's marker: so does the picker.
  const half = dayHalf(hour, deviceLocaleCode());

  // Focus goes to the hour wheel rather than to the first button, so typed digits set the hour
  // right away.
  useFocusOnOpen(hourRef);
  useBackLayer(true, () => request.answer(undefined));

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      request.answer(undefined);
      return;
    }
    // The wheels are divs, so the selector has to name their role beside the buttons.
    keepTabInside(event, cardRef.current, 'button, [role="spinbutton"]');
  };

  return (
    <div className="dialog-barrier">
      <div
        ref={cardRef}
        className="time-picker"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="time-picker__title text-label-large">
          {t('pickReminderTime')}
        </h2>
        {/* Hours before minutes in both directions, as a clock reads. */}
        <div className="time-picker__fields" dir="ltr">
          <Spin
            spinRef={hourRef}
            label={t('hour')}
            value={hour}
            max={23}
            page={6}
            text={digits(twelveHour(hour))}
            spoken={`${digits(twelveHour(hour))} ${half}`}
            onChange={setHour}
            more={t('increase')}
            less={t('decrease')}
          />
          <span className="time-picker__colon text-headline-medium" aria-hidden="true">
            :
          </span>
          <Spin
            label={t('minute')}
            value={minute}
            max={59}
            page={10}
            text={digits(minute)}
            onChange={setMinute}
            more={t('increase')}
            less={t('decrease')}
          />
          <button
            type="button"
            className="time-picker__half text-title-medium"
            aria-label={`${t('dayHalf')} ${half}`}
            {...textLangDir(half)}
            onClick={() => setHour((hour + 12) % 24)}
          >
            {half}
          </button>
        </div>
        <div className="dialog-actions">
          <button
            type="button"
            className="dialog-action dialog-action--cancel text-label-medium"
            onClick={() => request.answer(undefined)}
          >
            {t('cancel')}
          </button>
          <button
            type="button"
            className="dialog-action time-picker__confirm text-label-medium"
            onClick={() => request.answer({ hour, minute })}
          >
            {t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The wheel is controlled: value stays in 0 to max, both included, and the parent has to store
 * what onChange reports or the wheel does not move.
 */
interface SpinProps {
  label: string;
  value: number;
  max: number;
  /** The step of Page Up and Page Down. */
  page: number;
  /**
   * What is drawn, which may differ from value: hour 18 has the text 06.
   */
  text: string;
  /** What a screen reader says, when more than the text (the hour's marker). */
  spoken?: string;
  onChange(value: number): void;
  /**
   * These words go before the label to name the step buttons, as in "Decrease Hour".
   */
  more: string;
  less: string;
  spinRef?: Ref<HTMLDivElement>;
}

/** One wheel of the clock: a spin button that wraps around, with a button each way. */
function Spin({ label, value, max, page, text, spoken, onChange, more, less, spinRef }: SpinProps) {
  // The first digit of a two-digit entry, or empty when the next digit starts a new one. Losing
  // focus empties it, so a digit typed on return does not join an old one.
  const [typed, setTyped] = useState('');
  // The remainder keeps the sign of n, so max + 1 is added before the second one: with max 23, -1
  // gives 23 and 24 gives 0.
  const wrap = (n: number) => ((n % (max + 1)) + max + 1) % (max + 1);
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: page, PageDown: -page };
    if (event.key in steps) {
      onChange(wrap(value + steps[event.key]));
    } else if (event.key === 'Home') {
      onChange(0);
    } else if (event.key === 'End') {
      onChange(max);
    } else if (/^[0-9٠-٩]$/.test(event.key)) {
      // Arabic digits start at code 0x0660, so ٣ at 0x0663 becomes 3. Both scripts end as Western
      // text, which lets them mix in one entry and lets Number read it.
      const digit = String(event.key.charCodeAt(0) >= 0x0660 ? event.key.charCodeAt(0) - 0x0660 : Number(event.key));
      // Two digits make a value; a value too large starts again from the last digit.
      const next = typed.length === 1 && Number(typed + digit) <= max ? typed + digit : digit;
      // With max 23, 1 then 8 gives 18 and empties the entry; 2 then 7 gives 7 and keeps it open
      // for another digit.
      setTyped(next.length === 2 ? '' : next);
      // Reported after each digit, so the first one already moves the wheel. The cap changes
      // nothing for 23 or 59, since a lone digit is at most 9 and pairs were checked above.
      onChange(Math.min(Number(next), max));
    } else {
      // Other keys, Tab among them, keep their default action.
      return;
    }
    // Keeps the page from scrolling on the arrow, page, Home and End keys.
    event.preventDefault();
  };
  return (
    <div className="time-picker__wheel">
      <button type="button" className="time-picker__step" aria-label={`${more} ${label}`} tabIndex={-1} onClick={() => onChange(wrap(value + 1))}>
        <ChevronUp size={28} aria-hidden="true" />
      </button>
      <div
        ref={spinRef}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={spoken ?? text}
        className="time-picker__value text-headline-medium"
        onKeyDown={onKeyDown}
        onBlur={() => setTyped('')}
      >
        {text}
      </div>
      <button type="button" className="time-picker__step" aria-label={`${less} ${label}`} tabIndex={-1} onClick={() => onChange(wrap(value - 1))}>
        <ChevronDown size={28} aria-hidden="true" />
      </button>
    </div>
  );
}
