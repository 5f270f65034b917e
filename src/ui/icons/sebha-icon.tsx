/*
 * Draws the glyph from a table of bead centres over a thin circle, inside the shared `GlyphFrame`.
 */
import { GlyphFrame, type GlyphProps } from './glyph';

/**
 * Centres sit 30 degrees apart on the radius 7 circle around (12, 10), e.g. 12 + 7 × cos 30° =
 * 18.06; the twelfth place, (12, 17), is left to the ellipse.
 */
const BEADS: ReadonlyArray<readonly [number, number]> = [
  [19, 10], [18.06, 13.5], [15.5, 16.06], [8.5, 16.06], [5.94, 13.5], [5, 10],
  [5.94, 6.5], [8.5, 3.94], [12, 3], [15.5, 3.94], [18.06, 6.5],
];

/** A loop of prayer beads with its leading bead and tassel. */
export function SebhaIcon(props: GlyphProps) {
  return (
    <GlyphFrame {...props}>
      <circle cx="12" cy="10" r="7" stroke-width={1} />
      {BEADS.map(([cx, cy]) => (
        <circle key={`${cx},${cy}`} cx={cx} cy={cy} r="1.5" fill="currentColor" stroke="none" />
      ))}
      <ellipse cx="12" cy="18" rx="1.3" ry="1.9" fill="currentColor" stroke="none" />
      <path d="M12 20v1M12 20.5l-2 2.5M12 20.5v2.8M12 20.5l2 2.5" stroke-width={1.5} />
    </GlyphFrame>
  );
}
