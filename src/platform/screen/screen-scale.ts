/** Named classes of screen width, in CSS pixels. */
export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP';

export function breakpointOf(width: number): Breakpoint {
  if (width <= 600) return 'MOBILE';
  if (width <= 1200) return 'TABLET';
  return 'DESKTOP';
}

/**
 * The width every page is laid out at before it is scaled to the screen.
 * The ranges are closed at their upper bound, so a fractional width between
 * two ranges (600.5, say) belongs to the upper one: every width has a layout.
 */
const LAYOUT_WIDTHS: ReadonlyArray<readonly [maxWidth: number, layout: number]> = [
  [600, 450],
  [800, 700],
  [1000, 900],
  [1200, 1100],
];

export function layoutWidthFor(screenWidth: number): number {
  for (const [max, layout] of LAYOUT_WIDTHS) if (screenWidth <= max) return layout;
  return 1920;
}

export interface PageScale {
  layoutWidth: number;
  /** Layout height that keeps the screen's aspect ratio. */
  layoutHeight: number;
  zoom: number;
}

export function pageScale(screenWidth: number, screenHeight: number): PageScale {
  const layoutWidth = layoutWidthFor(screenWidth);
  const zoom = screenWidth / layoutWidth;
  return { layoutWidth, layoutHeight: screenHeight / zoom, zoom };
}
