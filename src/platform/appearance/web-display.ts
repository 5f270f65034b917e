import type { AppearanceDisplay, Brightness } from './appearance-display';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The system setting through `prefers-color-scheme`; the brightness as the
 * root's data-theme (theme.css swaps its variables on it), the page's
 * color-scheme (form controls, scroll bars) and its theme-color.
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

  paint(brightness: Brightness, themeColor: string): void {
    document.documentElement.dataset.theme = brightness;
    metaTag('color-scheme').content = brightness;
    metaTag('theme-color').content = themeColor;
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
