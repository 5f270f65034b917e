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
 * when it does not fit even at the minimum, so no text is cut. It checks after every
 * render, but measures again only when the text, the width, the text scale
 * or the font changed, so a page that re-renders often pays almost nothing.
 * A web font that arrives after the first fit draws the text wider under the
 * same family name (a page from a fresh process often paints before its fonts
 * are in), so it fits again whenever fonts finish loading. The size is set on
 * the element directly because it depends on layout, not on props.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement>, minPx: number, group?: FitGroup): void {
  const fitted = useRef('');
  useLayoutEffect(() => {
    fit(ref.current, minPx, fitted, group);
  });
  useEffect(() => {
    const element = ref.current;
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    const refit = () => {
      fitted.current = '';
      fit(ref.current, minPx, fitted, group);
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

function fit(element: HTMLElement | null, minPx: number, fitted: { current: string }, group?: FitGroup): void {
  if (!element) return;
  const style = getComputedStyle(element);
  const key = [element.textContent, element.clientWidth, style.getPropertyValue('--text-scale'), style.fontFamily, minPx].join('|');
  if (key === fitted.current) return;
  fitted.current = key;
  element.style.fontSize = '';
  element.style.whiteSpace = '';
  const start = parseFloat(getComputedStyle(element).fontSize);
  if (!Number.isFinite(start)) return;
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
