import { useLayoutEffect, type RefObject } from 'react';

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
 * Shrinks the element's text until it fits its width. It re-measures after
 * every render, so a new label, language or text scale is handled; the
 * size is set on the element directly because it depends on layout, not
 * on props.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, minPx: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = '';
    const start = parseFloat(getComputedStyle(element).fontSize);
    if (!Number.isFinite(start)) return;
    const size = shrinkToFit(start, minPx, (px) => {
      element.style.fontSize = `${px}px`;
      return element.scrollWidth <= element.clientWidth;
    });
    element.style.fontSize = size === start ? '' : `${size}px`;
  });
}
