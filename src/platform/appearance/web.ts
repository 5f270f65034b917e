import type { AppearanceDisplay, Brightness } from './appearance-display';

const DARK_QUERY = '(prefers-color-scheme: dark)';
/** theme.css's colour for the browser's toolbar, per brightness. */
const TOOLBAR_COLOR = '--color-toolbar';

/**
 * The system setting through `prefers-color-scheme`; the brightness as the
 * root's data-theme (theme.css swaps its variables on it), the page's
 * color-scheme (form controls, scroll bars) and its theme-color, which is
 * the theme's own --color-toolbar read back from the stylesheet.
 */
export class WebAppearanceDisplay implements AppearanceDisplay {
  systemBrightness(): Brightness {
    return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
  }

  onSystemChange(listener: (brightness: Brightness) => void): () => void {
    const query = window.matchMedia(DARK_QUERY);
    const changed = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }

  paint(brightness: Brightness): void {
    const root = document.documentElement;
    root.dataset.theme = brightness;
    metaTag('color-scheme').content = brightness;
    // Empty only before the stylesheet is in (the dev server's first script): the page's own colour stays.
    const toolbar = getComputedStyle(root).getPropertyValue(TOOLBAR_COLOR).trim();
    if (toolbar !== '') metaTag('theme-color').content = toolbar;
  }
}

function metaTag(name: string): HTMLMetaElement {
  const found = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (found) return found;
  const made = document.createElement('meta');
  made.name = name;
  document.head.append(made);
  return made;
}
