/** Simple brand marks of our own drawing, sized like the other glyphs. */
interface MarkProps {
  /**
   * Side of the square in pixels. The viewBox stays at 24 units, so a size of 30 scales every
   * coordinate by 1.25.
   */
  size: number;
  /**
   * Fills the backing shape, or the whole figure in TwitterMark. The white details of the other
   * two are fixed and would vanish on a white fill.
   */
  color: string;
}

export function LinkedInMark({ size, color }: MarkProps) {
  // Later SVG shapes paint over earlier ones, so the coloured square has to come first. The
  // drawing is hidden from screen readers; its name must come from text beside it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="1" y="1" width="22" height="22" rx="4" fill={color} />
      <rect x="5" y="9.5" width="3" height="9" fill="#fff" />
      <circle cx="6.5" cy="6.3" r="1.8" fill="#fff" />
      <path d="M10.5 9.5h2.9v1.3c.5-.9 1.7-1.6 3.2-1.6 2.4 0 3.4 1.5 3.4 4.1v5.2h-3v-4.6c0-1.2-.4-2-1.5-2s-1.9.8-1.9 2.1v4.5h-3.1z" fill="#fff" />
    </svg>
  );
}

export function TwitterMark({ size, color }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M22 5.8c-.7.3-1.5.5-2.3.6.8-.5 1.5-1.3 1.8-2.2-.8.5-1.7.8-2.6 1a4.1 4.1 0 0 0-7 3.7A11.6 11.6 0 0 1 3.4 4.6a4.1 4.1 0 0 0 1.3 5.5c-.7 0-1.3-.2-1.9-.5 0 2 1.4 3.7 3.3 4.1-.6.2-1.2.2-1.9.1.5 1.6 2 2.8 3.8 2.9A8.2 8.2 0 0 1 2 18.4 11.6 11.6 0 0 0 8.3 20.2c7.5 0 11.7-6.3 11.7-11.7v-.5c.8-.6 1.5-1.3 2-2.2z"
        fill={color}
      />
    </svg>
  );
}

export function FacebookMark({ size, color }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M13.3 22.9v-7.6h2.5l.4-3h-2.9v-1.9c0-.9.3-1.4 1.5-1.4h1.5V6.3c-.3 0-1.2-.1-2.2-.1-2.2 0-3.6 1.3-3.6 3.7v2.4H8v3h2.5v7.4z" fill="#fff" />
    </svg>
  );
}
