/*
 * Shows one counter, found by name in the shared counter state, and turns taps and keys into
 * changes to it. The page keeps no count of its own: each action goes to the notifier, and the new
 * count comes back through the watched state. The big button, the wide button, the tap-anywhere
 * layer and the keyboard all share one counting function, so vibration, restarting and error
 * messages are alike for them.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../i18n';
import { Hand, Minus, RotateCcw, X } from 'lucide-preact';
import { useLoaded, useNotifier, useWatch } from '../../state';
import {
  AlertUtils,
  PageFrame,
  ProgressIndicator,
  ReminderSlot,
  showSaveFailure,
  showSnackBar,
  textLangDir,
  useBackLayer,
  useShrinkToFit,
} from '../../ui';
import { isUnavailable, ports } from '../../platform';
import { tapVibrationProvider } from '../settings';
import { restartAtTargetProvider } from './restart-at-target';
import { SebhaNotFound } from './sebha-not-found';
import { SebhaCountLimitError, sebhaProvider } from './sebha-notifier';
import { TargetPicker, TargetProgress } from './sebha-target';
import './sebha-pages.css';

/**
 * The name is a key to look up, not a copy of the record, so the page follows later changes to the
 * counter.
 */
export interface SingleSebhaPageProps {
  /** The counter's name, from the list page or a reminder. */
  sebhaName?: string;
}

/**
 * The counting page. The counts are always those of the first counter in
 * the state bearing the name it was opened with.
 */
export function SingleSebhaPage({ sebhaName: name }: SingleSebhaPageProps) {
  const { t, language } = useTexts();
  const notifier = useNotifier(sebhaProvider);
  const loaded = useLoaded(sebhaProvider);
  // Undefined both before the counters are loaded and when none bears the name; the loaded flag
  // tells the two apart below. With two counters of the same name, the first one is shown.
  const shown = useWatch(sebhaProvider, (state) => state.sebhas.find((s) => s.name === name));
  const maxLine = useRef<HTMLParagraphElement>(null);
  useShrinkToFit(maxLine, 12);

  // A counter stored without counts is shown as 0, which also disables the take-one-off button.
  const count = shown?.currentCount ?? 0;
  const maxCount = shown?.maxCount ?? 0;
  const target = shown?.target;
  const [anywhere, setAnywhere] = useState(false);
  const restart = useWatch(restartAtTargetProvider, (on) => on);
  const restarts = useNotifier(restartAtTargetProvider);
  const ticks = useWatch(tapVibrationProvider, (on) => on);
  // The Naskh face is cut to Arabic: Western digits take the interface's face, not a fallback.
  const digitFace = language === 'ar' ? ' font-naskh' : '';

  // Each tap is counted from the last shown count plus taps not yet stored.
  const countUp = () => {
    // The vibration is started without being waited for, so a slow or failing one cannot hold up
    // the count. A device that has none is passed over silently; other errors go to the debug log.
    if (ticks) {
      ports()
        .haptics.tap()
        .catch((error: unknown) => {
          if (!isUnavailable(error)) ports().debugLog.warn(`Haptics: ${String(error)}`);
        });
    }
    // The name and the restart setting are handed over, not a new count: the shown count may lag
    // behind quick taps, and a sum made here from it would lose some of them.
    void notifier.countUp(name, restart).catch((error: unknown) => {
      // At the highest count a number holds the count stays, and says why.
      if (error instanceof SebhaCountLimitError) showSnackBar(t('sebhaCountLimit'));
      else showSaveFailure(error);
    });
  };
  // Keys count only while a counter is shown, not during loading or on the not-found view.
  useCountKeys(shown !== undefined, countUp, () => setAnywhere(false));
  useBackLayer(anywhere, () => setAnywhere(false));

  const startOver = async () => {
    const confirmed = await AlertUtils.showAlertDialogSheet({
      title: t('startFromBegining'),
      message: t('startOverMessage'),
    });
    // Declining the dialog changes nothing. On a yes the count becomes 0 and the highest count is
    // passed along as shown, so starting over does not wipe it.
    if (confirmed) void notifier.updateSebhaCount(name, 0, maxCount).catch(showSaveFailure);
  };

  let body;
  // Loading is tested first because the counter is undefined then too; the other way round, the
  // not-found view would appear before the counters arrive.
  if (!loaded) {
    body = <ProgressIndicator />;
  } else if (!shown) {
    body = <SebhaNotFound />;
  } else {
    body = (
      <div className="single-sebha__card">
        <div className="single-sebha__upper" dir="rtl">
          {/* The counter's daily reminder switch row goes here. */}
          <ReminderSlot titles={[name ?? '']} type="sebha" />
          <p className="single-sebha__name font-naskh" {...textLangDir(name)}>
            {name ?? ''}
          </p>
          <p ref={maxLine} className="single-sebha__max text-title-medium">
            {`${t('maxCountReached')} ${localDigits(maxCount, language)}`}
          </p>
        </div>
        <div className="single-sebha__actions">
          <button type="button" className="single-sebha__restore text-label-medium" onClick={() => void startOver()}>
            <RotateCcw size={20} aria-hidden="true" />
            <span>{t('startFromBegining')}</span>
          </button>
          <button
            type="button"
            className="single-sebha__restore text-label-medium"
            disabled={count === 0}
            onClick={() => void notifier.takeOneOff(name).catch(showSaveFailure)}
          >
            <Minus size={20} aria-hidden="true" />
            <span>{t('takeOneOff')}</span>
          </button>
          <button type="button" className="single-sebha__restore text-label-medium" onClick={() => setAnywhere(true)}>
            <Hand size={20} aria-hidden="true" />
            <span>{t('tapAnywhere')}</span>
          </button>
        </div>
        <TargetPicker target={target} onChange={(next) => void notifier.setTarget(name, next).catch(showSaveFailure)} />
        {target !== undefined && (
          <label className="single-sebha__restart text-label-large">
            <input
              type="checkbox"
              role="switch"
              checked={restart}
              onChange={(event) => void restarts.change(event.currentTarget.checked).catch(showSaveFailure)}
            />
            <span>{t('restartAtTarget')}</span>
          </label>
        )}
        {target !== undefined && <TargetProgress count={count} target={target} />}
        <button
          type="button"
          className={`single-sebha__count${digitFace}`}
          aria-label={t('sebhaCountLabel', { value: localDigits(count, language) })}
          onClick={countUp}
          data-testid="sebha-count"
        >
          {localDigits(count, language)}
        </button>
        {/* The button's name is not re-read on a change, so the new count is announced here. */}
        <p className="visually-hidden" aria-live="polite" aria-atomic="true">
          {t('sebhaCountLabel', { value: localDigits(count, language) })}
        </p>
        <button type="button" className="sebha-page__wide-button text-label-large" onClick={countUp}>
          {t('sabeh')}
        </button>
        {anywhere && (
          <div className="single-sebha__anywhere">
            {/* The whole screen counts: it says what is counted, how far, and how to go on. */}
            <button
              type="button"
              className="single-sebha__anywhere-count"
              aria-label={t('sebhaCountLabel', { value: localDigits(count, language) })}
              onClick={countUp}
              autoFocus
            >
              <span className="single-sebha__anywhere-name font-naskh" {...textLangDir(name)}>
                {name ?? ''}
              </span>
              <span className={`single-sebha__anywhere-number${digitFace}`}>{localDigits(count, language)}</span>
              <span className="single-sebha__anywhere-hint text-body-large">{t('tapAnywhereHint')}</span>
            </button>
            <button
              type="button"
              className="icon-button single-sebha__anywhere-exit"
              aria-label={t('tapAnywhereExit')}
              onClick={() => setAnywhere(false)}
            >
              <X size={28} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    );
  }

  return (
    <PageFrame title={t('sebha')} back banner="320x50" className="sebha-page">
      {body}
    </PageFrame>
  );
}

/**
 * Matched against the focused element and its ancestors, so an icon or span inside a button counts
 * as the button. Buttons are listed because Enter or Space already clicks them; counting here as
 * well would add two for one press.
 */
const TYPING = 'input, select, textarea, button, a, [contenteditable="true"]';

/**
 * Space and Enter count from anywhere on the page; a focused control keeps
 * its own keys (a focused count button counts through its click). Escape
 * leaves the tap-anywhere mode.
 */
function useCountKeys(active: boolean, countUp: () => void, leave: () => void) {
  // The listener is added once per activation, while the functions change with each render.
  // Reading them through this ref gives the listener the current name, restart and vibration
  // settings; captured directly, they would stay as they were when it was added.
  const handlers = useRef({ countUp, leave });
  handlers.current = { countUp, leave };
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      // Escape is handled before the check for focused controls, because the tap-anywhere layer
      // focuses its own button, and that check would swallow the key. Outside that mode leaving
      // has no effect.
      if (event.key === 'Escape') return handlers.current.leave();
      if (event.key !== ' ' && event.key !== 'Enter') return;
      // A held key sends repeats, which would run the count up from a single press. Combinations
      // with Alt, Ctrl or Meta are left to the browser; Shift is not tested, so Shift with Space
      // still counts.
      if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      // An event whose target is not an element gives null, which passes the next check and
      // counts.
      const target = event.target instanceof Element ? event.target : null;
      // Keys pressed inside an open dialog belong to it, even when the focus is on none of its
      // controls.
      if (target?.closest(TYPING) || target?.closest('[role="dialog"], [role="alertdialog"]')) return;
      // Space would otherwise scroll the page with each count.
      event.preventDefault();
      handlers.current.countUp();
    };
    document.addEventListener('keydown', onKey);
    // Runs when the counter goes away or the page is left; a listener left behind would go on
    // counting from other pages, and a second activation would count double.
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
