/*
 * Shows the memorisation choices as a modal sheet over a barrier that covers the page. Repeat
 * counts are read from and saved to the shared memorisation settings, while following the verse
 * lives in a provider of its own. The pause, speed and build-up rows are separate components that
 * receive no settings from here. Opening is up to the parent: the sheet keeps no open state and
 * only asks to be closed through onClose.
 */
import { X } from 'lucide-preact';
import { useId, useRef } from 'preact/hooks';
import { localDigits, useTexts } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { showSaveFailure, useBackLayer, useFocusOnOpen } from '../../../ui/index';
import {
  memoriseSettingsProvider,
  RANGE_REPEAT_CHOICES,
  VERSE_REPEAT_CHOICES,
  type MemoriseSettings,
} from './memorise-settings';
import { SpeedChoice } from '../speed-choice';
import { PauseChoice } from './pause-choice';
import { BuildUpChoices } from './build-up-choices';
import { followVerseProvider } from '../follow-verse';
import './memorise-panel.css';

interface MemorisePanelProps {
  /** The range page also offers how often the whole range plays. */
  loopsRange: boolean;
  /**
   * Reached from the barrier, the close button, Escape and the back layer; the parent has to take
   * the sheet away.
   */
  onClose: () => void;
}

/** The memorisation choices in a small sheet at the bottom: each a native select, so every reader speaks it. */
export function MemorisePanel({ loopsRange, onClose }: MemorisePanelProps) {
  const { t, language } = useTexts();
  const settings = useWatch(memoriseSettingsProvider, (s) => s);
  const holder = useNotifier(memoriseSettingsProvider);
  const following = useWatch(followVerseProvider, (s) => s);
  const follow = useNotifier(followVerseProvider);
  // Points at the verse repeat select, the one choice row with a ref, so the keyboard starts there
  // and not on the close button.
  const firstRef = useRef<HTMLSelectElement>(null);
  // Ties the dialog to its heading, which gives it its accessible name.
  const titleId = useId();

  useFocusOnOpen(firstRef);

  // Starts from the settings of the last render and replaces just the named fields. A rejected
  // save is shown to the user instead of becoming an unhandled rejection.
  const change = (changes: Parameters<MemoriseSettings['copyWith']>[0]) =>
    holder.change(settings.copyWith(changes)).catch(showSaveFailure);
  // 0 stands for repeating without end, so it is shown in words; 5 is shown as a digit of the
  // interface language.
  const times = (n: number) => (n === 0 ? t('withoutEnd') : localDigits(n, language));

  // Registered for as long as the sheet is mounted, so going back closes the sheet.
  useBackLayer(true, onClose);

  // Sits on the dialog element, so it hears keys pressed while the focus is inside the sheet.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    }
  };

  return (
    <div className="memorise-panel__barrier" onClick={onClose}>
      <div
        className="memorise-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="memorise-panel__header">
          <h2 id={titleId} className="text-label-large">
            {t('memoriseChoices')}
          </h2>
          <button type="button" className="memorise-panel__close" aria-label={t('close')} onClick={onClose}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
        <label className="memorise-panel__row text-body-large">
          {t('verseRepeats')}
          <select
            ref={firstRef}
            value={settings.verseRepeats}
            onChange={(e) => change({ verseRepeats: Number(e.currentTarget.value) })}
          >
            {VERSE_REPEAT_CHOICES.map((n) => (
              <option key={n} value={n}>
                {times(n)}
              </option>
            ))}
          </select>
        </label>
        {loopsRange && (
          <label className="memorise-panel__row text-body-large">
            {t('rangeRepeats')}
            <select value={settings.rangeRepeats} onChange={(e) => change({ rangeRepeats: Number(e.currentTarget.value) })}>
              {RANGE_REPEAT_CHOICES.map((n) => (
                <option key={n} value={n}>
                  {times(n)}
                </option>
              ))}
            </select>
          </label>
        )}
        <PauseChoice />
        {loopsRange && <BuildUpChoices />}
        <label className="memorise-panel__row text-body-large">
          {t('playbackSpeed')}
          <SpeedChoice labelled />
        </label>
        <label className="memorise-panel__row text-body-large">
          {t('followVerse')}
          <input
            type="checkbox"
            role="switch"
            className="memorise-panel__switch"
            checked={following}
            onChange={(e) => void follow.change(e.currentTarget.checked).catch(showSaveFailure)}
          />
        </label>
      </div>
    </div>
  );
}
