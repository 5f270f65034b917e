/*
 * Pins the width tables on both sides of each bound, then checks that the zoom and layout height
 * derived from them agree.
 */
import { describe, expect, it } from 'vitest';
import { breakpointOf, layoutWidthFor, pageScale } from './screen-scale';

describe('layout width', () => {
  it.each([
    [0, 450],
    [390, 450],
    [600, 450],
    [600.5, 700],
    [601, 700],
    [768, 700],
    [800, 700],
    [800.2, 900],
    [1000, 900],
    [1001, 1100],
    [1200, 1100],
    [1200.5, 1920],
    [1201, 1920],
    [1300, 1920],
    [2560.7, 1920],
  ])('a %d px screen lays pages out %d wide', (screen, layout) => {
    expect(layoutWidthFor(screen)).toBe(layout);
  });

  it.each([
    [390, 'MOBILE'],
    [600, 'MOBILE'],
    [601, 'TABLET'],
    [1200, 'TABLET'],
    [1201, 'DESKTOP'],
  ] as const)('%d px is %s', (width, name) => {
    expect(breakpointOf(width)).toBe(name);
  });

  // A 390 px screen lays out at 450, so the zoom is about 0.867 and the height 844 / 0.867, about
  // 974; dividing both sides by one zoom keeps the ratio.
  it('keeps the aspect ratio while shrinking a phone page to fit', () => {
    const scale = pageScale(390, 844);
    expect(scale.layoutWidth).toBe(450);
    expect(scale.zoom).toBeCloseTo(390 / 450);
    expect(scale.layoutHeight / scale.layoutWidth).toBeCloseTo(844 / 390);
  });
});
