import { brightnessOf } from '../platform/appearance/appearance-display';
import { readLookMirror } from '../platform/look-mirror/look-mirror';
import { setDocumentTextScale } from '../platform/screen/screen';
import { WebAppearanceDisplay } from '../platform/appearance/web';

/**
 * Puts the mirrored look on <html> for the page's first script, before the
 * first frame: the language (the page itself is Arabic), the text scale and
 * the brightness. theme.css draws everything from these attributes, so a
 * start in English, in large text or in the dark is drawn so from the start;
 * every later reader takes them from <html>, not from the copy.
 */
export function paintMirroredLook(): void {
  // Read through a function: a refused storage throws on the property itself.
  const look = readLookMirror({ getItem: (key) => window.localStorage.getItem(key) });
  const root = document.documentElement;
  if (look.language === 'en') {
    root.lang = 'en';
    root.dir = 'ltr';
  }
  if (look.textScale !== null) setDocumentTextScale(look.textScale);
  const display = new WebAppearanceDisplay();
  display.paint(brightnessOf(look.appearance, display.systemBrightness()));
}
