import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The font size a one-line label gets: its own size if it fits, else the
 * first size in 1px steps down that fits, never below the minimum.
 */
export function shrinkToFit(startPx: number, minPx: number, fits: (px: number) => boolean): number {
  let size = startPx;
  while (size > minPx && !fits(size)) size = Math.max(minPx, size - 1);
  return size;
}

/**
 * Shrinks the element's text until it fits its width. Measuring forces a
 * layout, so a render only measures when something that decides the fit
 * changed and can be read without layout: the text, the text scale, the
 * language (it picks the face) or the minimum. A change of width is left to a
 * `ResizeObserver`, whose callback runs after the browser's own layout, so
 * reading the width there costs nothing. A web font that arrives after the
 * first fit draws the text wider under the same family name (a page from a
 * fresh process often paints before its fonts are in), so it fits again
 * whenever fonts finish loading. The size is set on the element directly
 * because it depends on layout, not on props.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement>, minPx: number): void {
  const fitted = useRef<Fitted>({ key: '', width: -1 });
  const observed = useRef<{ element: HTMLElement; observer: ResizeObserver } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const key = fitKey(element, minPx);
    if (key !== fitted.current.key) fit(element, minPx, fitted.current, key);
    if (observed.current?.element === element || typeof ResizeObserver === 'undefined') return;
    observed.current?.observer.disconnect();
    const observer = new ResizeObserver(() => {
      // Our own size change reports the width the fit ended at: nothing to do.
      if (element.clientWidth !== fitted.current.width) fit(element, minPx, fitted.current, fitKey(element, minPx));
    });
    observer.observe(element);
    observed.current = { element, observer };
  });
  useEffect(() => () => observed.current?.observer.disconnect(), []);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (!fonts) return;
    const refit = () => {
      const element = ref.current;
      if (element) fit(element, minPx, fitted.current, fitKey(element, minPx));
    };
    fonts.addEventListener('loadingdone', refit);
    return () => fonts.removeEventListener('loadingdone', refit);
  }, [ref, minPx]);
}

interface Fitted {
  key: string;
  /** The element's width when it was last fitted; -1 before the first fit. */
  width: number;
}

/** What decides the fit besides the width, read without layout or style. */
function fitKey(element: HTMLElement, minPx: number): string {
  const root = element.ownerDocument.documentElement;
  const lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
  return [element.textContent, root.dataset.textScale ?? '', lang, minPx].join('|');
}

function fit(element: HTMLElement, minPx: number, fitted: Fitted, key: string): void {
  fitted.key = key;
  element.style.fontSize = '';
  const start = parseFloat(getComputedStyle(element).fontSize);
  if (Number.isFinite(start)) {
    const size = shrinkToFit(start, minPx, (px) => {
      element.style.fontSize = `${px}px`;
      return element.scrollWidth <= element.clientWidth;
    });
    element.style.fontSize = size === start ? '' : `${size}px`;
  }
  fitted.width = element.clientWidth;
}
