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
 * Shrinks the element's text until it fits its width, and lets it wrap
 * when it does not fit even at the minimum, so no text is cut. Measuring
 * forces a layout, so a render only measures when something that decides the
 * fit changed and can be read without layout: the text, the text scale, the
 * language (it picks the face) or the minimum. A change of width is left to a
 * `ResizeObserver`, whose callback runs after the browser's own layout, so
 * reading the width there costs nothing. A web font that arrives after the
 * first fit draws the text wider under the same family name (a page from a
 * fresh process often paints before its fonts are in), so it fits again
 * whenever fonts finish loading. The size is set on the element directly
 * because it depends on layout, not on props.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement>, minPx: number, group?: FitGroup): void {
  const fitted = useRef<Fitted>({ key: '', width: -1 });
  const observed = useRef<{ element: HTMLElement; observer: ResizeObserver } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const key = fitKey(element, minPx);
    if (key !== fitted.current.key) fit(element, minPx, fitted.current, key, group);
    if (observed.current?.element === element || typeof ResizeObserver === 'undefined') return;
    observed.current?.observer.disconnect();
    const observer = new ResizeObserver(() => {
      // Our own size change reports the width the fit ended at: nothing to do.
      if (element.clientWidth !== fitted.current.width) fit(element, minPx, fitted.current, fitKey(element, minPx), group);
    });
    observer.observe(element);
    observed.current = { element, observer };
  });
  useEffect(() => () => observed.current?.observer.disconnect(), []);
  useEffect(() => {
    const element = ref.current;
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    const refit = () => {
      const current = ref.current;
      if (current) fit(current, minPx, fitted.current, fitKey(current, minPx), group);
    };
    fonts?.addEventListener('loadingdone', refit);
    return () => {
      fonts?.removeEventListener('loadingdone', refit);
      if (element) group?.leave(element);
    };
  }, [ref, minPx, group]);
}

/**
 * Labels drawn side by side (the bar's): each fits on its own, then all take
 * the smallest size, so one long label is not drawn smaller than the others.
 */
export class FitGroup {
  private readonly sizes = new Map<HTMLElement, number>();

  join(element: HTMLElement, px: number): void {
    this.sizes.set(element, px);
    this.apply();
  }

  leave(element: HTMLElement): void {
    this.sizes.delete(element);
    this.apply();
  }

  private apply(): void {
    const smallest = Math.min(...this.sizes.values());
    for (const element of this.sizes.keys()) element.style.fontSize = `${smallest}px`;
  }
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

function fit(element: HTMLElement, minPx: number, fitted: Fitted, key: string, group?: FitGroup): void {
  fitted.key = key;
  element.style.fontSize = '';
  element.style.whiteSpace = '';
  const start = parseFloat(getComputedStyle(element).fontSize);
  if (Number.isFinite(start)) {
    const fits = (px: number) => {
      element.style.fontSize = `${px}px`;
      return element.scrollWidth <= element.clientWidth;
    };
    const size = shrinkToFit(start, minPx, fits);
    // Too long even at the smallest size: it goes on a second line rather than being cut.
    if (!fits(size)) element.style.whiteSpace = 'normal';
    element.style.fontSize = size === start ? '' : `${size}px`;
    group?.join(element, size);
  }
  fitted.width = element.clientWidth;
}
