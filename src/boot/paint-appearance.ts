import { brightnessOf, type Brightness } from '../platform/appearance/appearance-display';
import { WebAppearanceDisplay } from '../platform/appearance/web-display';
import { WebAppearancePreference } from '../platform/appearance/web-preference';

/**
 * Paints the mirrored appearance on the document, for the page's first
 * script: it runs before the first frame, so a dark start is never light.
 */
export function paintMirroredAppearance(themeColors: Readonly<Record<Brightness, string>>): void {
  const display = new WebAppearanceDisplay();
  const brightness = brightnessOf(new WebAppearancePreference().read(), display.systemBrightness());
  display.paint(brightness, themeColors[brightness]);
}
