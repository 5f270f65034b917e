/*
 * Draws stroked paths inside GlyphFrame; the last is a line only 0.01 long, which the frame's
 * round caps show as a dot.
 */
import { GlyphFrame, type GlyphProps } from './glyph';

/** A light bulb holding a question mark. */
export function QuizIcon(props: GlyphProps) {
  return (
    <GlyphFrame {...props}>
      <path d="M12 2.5a6.8 6.8 0 0 0-4 12.3c.6.5 1 1.2 1 2V17.5h6v-.7c0-.8.4-1.5 1-2a6.8 6.8 0 0 0-4-12.3z" />
      <path d="M9.5 20.5h5M10.5 22.5h3" />
      <path d="M10 8a2.1 2.1 0 1 1 3 1.9c-.6.3-1 .8-1 1.5v.4" />
      <path d="M12 14.2h.01" />
    </GlyphFrame>
  );
}
