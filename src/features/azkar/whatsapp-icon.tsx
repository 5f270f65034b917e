/** A speech bubble with a handset, drawn in currentColor. */
export function WhatsappIcon({ size = 24 }: { size?: number }) {
  // The fixed 24-unit viewBox scales the drawing to the given size. The first path is the outlined
  // bubble, the second the filled handset. The icon is hidden from screen readers, so a button
  // around it needs its own label.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3.5 20.5l1.3-4.1A8.6 8.6 0 1 1 8 19.4z" />
      <path
        d="M9 8.2c.2-.5.5-.6.8-.6h.5c.2 0 .4.1.5.4l.7 1.6c.1.2 0 .5-.1.6l-.5.6c.6 1.2 1.5 2.1 2.7 2.7l.6-.5c.2-.2.4-.2.6-.1l1.6.7c.3.1.4.3.4.5v.5c0 .3-.1.6-.6.8-.6.3-1.6.4-3.2-.4a8 8 0 0 1-3.6-3.6C8.6 9.8 8.7 8.8 9 8.2z"
        fill="currentColor"
        stroke="none"
      />
    </svg>
  );
}
