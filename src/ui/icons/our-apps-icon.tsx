import { GlyphFrame, type GlyphProps } from './glyph';

/** A grid of app tiles, the last one an open slot. */
export function OurAppsIcon(props: GlyphProps) {
  return (
    <GlyphFrame {...props}>
      <rect x="3" y="3" width="7.5" height="7.5" rx="2" />
      <rect x="13.5" y="3" width="7.5" height="7.5" rx="2" />
      <rect x="3" y="13.5" width="7.5" height="7.5" rx="2" />
      <path d="M17.25 14v6.5M14 17.25h6.5" />
    </GlyphFrame>
  );
}
