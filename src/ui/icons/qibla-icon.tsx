/*
 * Draws five stroked paths on GlyphFrame's default 24-unit grid, handing size, label and className
 * straight through to the frame.
 */
import { GlyphFrame, type GlyphProps } from './glyph';

/** The Kaaba, with its band and door. */
export function QiblaIcon(props: GlyphProps) {
  return (
    <GlyphFrame {...props}>
      <path d="M12 3 21 6.5 12 10 3 6.5z" />
      <path d="M3 6.5v10.5l9 4 9-4V6.5" />
      <path d="M12 10v11" />
      <path d="m3 9.6 9 3.6 9-3.6" />
      <path d="M15 18.8v-3.4l2.6-1.05v3.4" />
    </GlyphFrame>
  );
}
