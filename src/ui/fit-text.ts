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
export function useShrinkToFit(ref: RefObject<HTMLElement>, minPx: number): void {
  const fitted = useRef('');
  useLayoutEffect(() => fit(ref.current, minPx, fitted));
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (!fonts) return;
    const refit = () => {
      fitted.current = '';
      fit(ref.current, minPx, fitted);
    };
    fonts.addEventListener('loadingdone', refit);
    return () => fonts.removeEventListener('loadingdone', refit);
  }, [ref, minPx]);
}

function fit(element: HTMLElement | null, minPx: number, fitted: { current: string }): void {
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
}
