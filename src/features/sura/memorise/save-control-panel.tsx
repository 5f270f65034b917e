/*
 * Draws the playback controls of the memorisation pages and passes the stored repetition choices
 * on to the holder that plays. State comes down from two providers, the holder's playback state
 * and the saved settings; taps go back as calls on the holder, and the row redraws from the state
 * that results. Only whether the choices dialog is open is kept here.
 */
import { Pause, Play, Repeat1, SkipBack, SkipForward, SlidersHorizontal } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { PlayerButton } from '../player-button';
import { MemorisePanel } from './memorise-panel';
import { memoriseSettingsProvider } from './memorise-settings';
import type { RepeatCount } from './repetition';
import { useSpeedFor } from '../speed-choice';
import './save-control-panel.css';

/**
 * The memorisation pages' controls: next, play or pause, previous, and at the
 * far end repeat. While a verse repeats, next and previous are hidden.
 */
export function SaveControlPanel({ loopsRange = false }: { loopsRange?: boolean }) {
  const { t } = useTexts();
  const holder = useNotifier(appSuraReadAndListenProvider);
  // Stays true during the silence between plays, so pause remains on offer there and holds back
  // the next play.
  const isPlaying = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  const isRepeat = useWatch(appSuraReadAndListenProvider, (s) => s.isRepeat === true);
  // Undefined while no repetition is running, as with the plain choices or the repeat switch on;
  // the turns are then not drawn.
  const count = useWatch(appSuraReadAndListenProvider, (s) => s.count);
  const settings = useWatch(memoriseSettingsProvider, (s) => s);
  const [choosing, setChoosing] = useState(false);

  // Each new holder (one per load) is handed the choices; it applies them once it has a player.
  useEffect(() => holder.applyMemorise(settings), [holder, settings]);
  useSpeedFor(holder);

  // The direction is fixed, so next stands at the right in every language. The dialog is mounted
  // only while open. `loopsRange` also decides whether the range's turn is shown, as without a
  // loop it would stay at 1 / 1.
  return (
    <div className="save-control-panel" dir="rtl">
      {!isRepeat && <PlayerButton icon={SkipForward} label={t('nextAya')} onTap={() => holder.nextAya()} />}
      {isPlaying === true ? (
        <PlayerButton icon={Pause} label={t('pause')} onTap={() => holder.pauseAudio()} />
      ) : (
        <PlayerButton icon={Play} label={t('play')} onTap={() => holder.playAudio()} />
      )}
      {!isRepeat && <PlayerButton icon={SkipBack} label={t('previousAya')} onTap={() => holder.previousAya()} />}
      {count && <Turns count={count} showRange={loopsRange} />}
      <span className="save-control-panel__space" />
      <button
        type="button"
        className="icon-button icon-button--tile"
        aria-label={t('memoriseChoices')}
        aria-haspopup="dialog"
        onClick={() => setChoosing(true)}
      >
        <SlidersHorizontal size={28} aria-hidden="true" />
      </button>
      <PlayerButton
        icon={Repeat1}
        label={t('repeatAya')}
        pressed={isRepeat}
        color={isRepeat ? 'var(--color-primary)' : undefined}
        onTap={() => holder.repeatAya(!isRepeat)}
      />
      {choosing && <MemorisePanel loopsRange={loopsRange} onClose={() => setChoosing(false)} />}
    </div>
  );
}

/** "2 / 5": the turn of the verse and of the range while they repeat, and the step of a range built up. */
function Turns({ count, showRange }: { count: RepeatCount; showRange: boolean }) {
  const { t, language } = useTexts();
  // Only totals can be 0, which means without end; turns start at 1. The third play of an endless
  // verse reads "3 / ∞".
  const of = (n: number) => (n === 0 ? '∞' : localDigits(n, language));
  const turn = (n: number, total: number) => `${localDigits(n, language)} / ${of(total)}`;
  // `dir="auto"` takes the direction from the text itself and not from the right-to-left row. The
  // step appears only for a range built up; `Repetition` sends `steps` along with it, and the
  // fallback covers the type, where both are optional.
  return (
    <output className="save-control-panel__count text-label-small" dir="auto" aria-live="polite">
      <span>{t('verseTurn', { n: turn(count.verse, count.verseOf) })}</span>
      {showRange && <span>{t('rangeTurn', { n: turn(count.range, count.rangeOf) })}</span>}
      {count.step !== undefined && <span>{t('stepTurn', { n: turn(count.step, count.steps ?? count.step) })}</span>}
    </output>
  );
}
