import { useRef } from 'preact/hooks';
import { Check, RotateCcw } from 'lucide-preact';
import { localDigits, useTexts } from '../../i18n';
import { ShareActions } from '../../ui';
import { COUNT_LINE_PREFIX, zekrCountText, zekrShareText } from './zekr-texts';
import './zekr-and-aya-card.css';

const LONG_PRESS_MS = 600;

/** The day's tally of one card and what to do with a tap. */
export interface ZekrCardProgress {
  taps: number;
  repetitions: number;
  onCount: () => void;
  onRestore: () => void;
}

export interface ZekrAndAyaCardProps {
  zekr?: string;
  description?: string;
  count?: string;
  /** Where the remembrance comes from (a verse, a hadith's collection), in a quiet line of its own. */
  reference?: string;
  /** Without it the card only shows its count. */
  progress?: ZekrCardProgress;
}

/** One remembrance with its repetition count and two ways to share it. Always right to left. */
export function ZekrAndAyaCard({ zekr, description, count, reference, progress }: ZekrAndAyaCardProps) {
  const { language } = useTexts();
  const shareText = zekrShareText(zekr, description, count);
  const done = progress !== undefined && progress.taps >= progress.repetitions;

  return (
    <article className={`zekr-card${progress ? ' zekr-card--counting' : ''}${done ? ' zekr-card--done' : ''}`} dir="rtl" {...useCardPress(progress)}>
      <ShareActions className="zekr-card__actions" text={shareText} size={24} />
      <p className="zekr-card__text font-naskh" lang="ar" dir="rtl">{zekr ?? ''}</p>
      <hr className="zekr-card__divider" />
      <div className="zekr-card__count-row">
        <p className="zekr-card__count font-naskh" lang="ar" dir="rtl">{COUNT_LINE_PREFIX + localDigits(zekrCountText(count), language)}</p>
        {progress && <CountControls progress={progress} done={done} />}
      </div>
      {description !== '' && <p className="zekr-card__description font-naskh" lang="ar" dir="rtl">{description ?? ''}</p>}
      {reference && (
        <p className="zekr-card__reference font-naskh" lang="ar" dir="rtl" data-testid="zekr-reference">
          {reference}
        </p>
      )}
    </article>
  );
}

function CountControls({ progress, done }: { progress: ZekrCardProgress; done: boolean }) {
  const { t, language } = useTexts();
  const left = progress.repetitions - progress.taps;
  const stop = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  return (
    <div className="zekr-card__controls">
      {progress.taps > 0 && (
        <button type="button" className="icon-button zekr-card__restore" aria-label={t('zekrRestore')} onClick={stop(progress.onRestore)}>
          <RotateCcw size={20} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        className="zekr-card__counter"
        aria-label={done ? t('zekrDone') : t('zekrLeft', { count: localDigits(left, language) })}
        aria-disabled={done}
        onClick={stop(progress.onCount)}
      >
        {done ? <Check size={26} aria-hidden="true" /> : localDigits(left, language)}
      </button>
    </div>
  );
}

/**
 * A tap anywhere on the card counts; holding it restores the full count.
 * The share buttons keep their clicks to themselves (see ShareActions).
 */
function useCardPress(progress: ZekrCardProgress | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  if (!progress) return {};
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      held.current = false;
      cancel();
      timer.current = setTimeout(() => {
        held.current = true;
        progress.onRestore();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A held card restores; the phone's own long-press menu would get in the way.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    onClick: () => {
      // The click that ends a long press is not a count.
      if (held.current) held.current = false;
      else progress.onCount();
    },
  };
}
