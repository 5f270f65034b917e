import { GlyphFrame, type GlyphProps } from './glyph';

// One open palm, thumb outward; the other hand is its mirror image.
const palm = (
  <>
    <path d="M15.6 28V11a1.3 1.3 0 0 0-2.6 0V7.3a1.3 1.3 0 0 0-2.6 0V6a1.3 1.3 0 0 0-2.6 0v1.5a1.3 1.3 0 0 0-2.6 0V16l-1.9-2.3a1.3 1.3 0 0 0-2.1 1.5l3.4 5.6C5.6 25 8 28 11 28z" />
    <path d="M13 11v4.5M10.4 7.3V15M7.8 7.5V15" />
  </>
);

/** Two hands raised in supplication. */
export function AdiaIcon(props: GlyphProps) {
  return (
    <GlyphFrame viewBox="0 0 32 32" strokeWidth={1.8} {...props}>
      {palm}
      <g transform="matrix(-1 0 0 1 32 0)">{palm}</g>
    </GlyphFrame>
  );
}
