import { useLayoutEffect, useRef, type RefObject } from 'react';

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
 * Shrinks the element's text until it fits its width. It checks after every
 * render, but measures again only when the text, the width, the text scale
 * or the font changed, so a page that re-renders often pays almost nothing.
 * The size is set on the element directly because it depends on layout, not
 * on props.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, minPx: number): void {
  const fitted = useRef('');
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const key = [element.textContent, element.clientWidth, style.getPropertyValue('--text-scale'), style.fontFamily, minPx].join('|');
    if (key === fitted.current) return;
    fitted.current = key;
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
