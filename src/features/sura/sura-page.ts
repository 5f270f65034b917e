import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { appName } from '../../platform/index';
import { useWatch } from '../../state/index';
import { useDrawing } from '../../ui/index';
import { languageNotifier } from '../settings/index';
import { appSuraProvider } from './app-sura-notifier';
import { appSuraReadAndListenProvider } from './read-and-listen/app-sura-read-and-listen-notifier';
import type { SuraMediaTexts } from './audio-service';

/** The sura pages' header: "Sura" + the app's name in the interface language. */
export function useSuraTitle(): string {
  const { t } = useTexts();
  const locale = useWatch(languageNotifier, (l) => l);
  return `${t('sura')} ${appName(locale)}`;
}

/** The words of the media notification, in the interface language now. */
export function useSuraMediaTexts(): SuraMediaTexts {
  const { t } = useTexts();
  const locale = useWatch(languageNotifier, (l) => l);
  return { sura: t('sura'), aya: t('aya'), appName: appName(locale) };
}

/** Whether the page is still shown, for work that finishes after the user may have left. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Runs a page's start-up work once, after its first frame (with `when`, after
 * the first frame in which `when` holds). The task is told whether the page is
 * still shown, so work that lands after the user left does not build holders
 * nobody watches.
 */
export function usePageStart(task: (stillShown: () => boolean) => Promise<void>, when = true): void {
  const stillShown = useStillShown();
  const started = useRef(false);
  const taskRef = useRef(task);
  taskRef.current = task;
  useEffect(() => {
    if (started.current || !when) return;
    started.current = true;
    // Failures are not caught: they reach the app's error capture.
    void taskRef.current(stillShown);
  }, [stillShown, when]);
}

/**
 * The start of the pages that play the whole sura verse by verse: load the
 * whole sura, then a fresh verse player. Returns whether the load is done;
 * until then the held sura may be a range another page cut.
 */
export function useWholeSuraPlayback(texts: SuraMediaTexts, onPlayerReady?: () => void): boolean {
  // The build's prerender draws the text, which it loaded ahead (src/app/prerender.tsx),
  // and a sura already held whole (the app opened on this page) is drawn at once.
  const drawing = useDrawing();
  const [heldWhole] = useState(() => appSuraProvider.read().holdsWholeSura);
  const [loaded, setLoaded] = useState(drawing || heldWhole);
  usePageStart(async (stillShown) => {
    if (!heldWhole) await appSuraProvider.read().init();
    if (stillShown()) setLoaded(true);
  });
  // Once the text is drawn: the player's code and first recordings would
  // share a slow connection with the text's face.
  usePageStart(async (stillShown) => {
    await appSuraReadAndListenProvider.read().init(texts);
    if (stillShown()) onPlayerReady?.();
  }, loaded);
  return loaded;
}

/** Enter and Space act like a tap, as on a button. */
export function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
