/*
 * Fills a square box with the chosen colour and masks it with the packaged image, so the image
 * supplies only the outline and its own colours don't show.
 */
import { ports } from '../platform';

/** A packaged single-colour SVG drawn in a theme colour (through a CSS mask). */
export function TintedSvg({
  path,
  size,
  color = 'var(--color-primary)',
  label,
}: {
  path: string;
  size: number;
  color?: string;
  label?: string;
}) {
  // The quotes keep a space or parenthesis in the resolved address from breaking the CSS url().
  const url = `url("${ports().assets.url(path)}")`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
