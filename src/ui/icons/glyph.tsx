import type { ComponentChildren } from 'preact';

export interface GlyphProps {
  /** Width and height in px. */
  size?: number;
  /** The accessible name; leave out when the glyph sits next to its text. */
  label?: string;
  className?: string;
}

interface GlyphFrameProps extends GlyphProps {
  viewBox?: string;
  strokeWidth?: number;
  children: ComponentChildren;
}

/** The frame shared by our line glyphs: drawn in currentColor like lucide's. */
export function GlyphFrame({ size = 24, label, className, viewBox = '0 0 24 24', strokeWidth = 2, children }: GlyphFrameProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      className={className}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {children}
    </svg>
  );
}
