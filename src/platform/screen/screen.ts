/** The window's size in CSS pixels and the document's language attributes. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen the build's render of the first screens lays out for, where there is no window: a phone's. */
export const PRERENDER_SCREEN: ScreenSize = { width: 390, height: 844 };

export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return PRERENDER_SCREEN;
  return { width: window.innerWidth, height: window.innerHeight };
}

export function subscribeScreenSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

export function setDocumentLanguage(lang: string, dir: 'rtl' | 'ltr', title: string): void {
  const html = document.documentElement;
  html.lang = lang;
  html.dir = dir;
  document.title = title;
}

/**
 * The language the page was started in: what the page's first script put on
 * <html> from the mirrored choice, or the page's own Arabic.
 */
export function documentLanguage(): string | null {
  return document.documentElement.lang || null;
}

/** The user's text scale ("0.8", "1", "1.2"), which theme.css turns into --text-scale. */
export function setDocumentTextScale(scale: string): void {
  document.documentElement.dataset.textScale = scale;
}

/** How the pages are laid out and scaled on this screen (app/screen-scale.ts works it out). */
export interface DocumentScale {
  layoutWidth: number;
  layoutHeight: number;
  zoom: number;
}

/**
 * Puts the page scale on <html> as custom properties, which the viewport's
 * rule (prayer-times-app.css) lays out and zooms by: set by the page's first
 * script before the first frame, then on every change of the screen.
 */
export function setDocumentScale({ layoutWidth, layoutHeight, zoom }: DocumentScale): void {
  const style = document.documentElement.style;
  style.setProperty('--layout-width', `${layoutWidth}px`);
  style.setProperty('--layout-height', `${layoutHeight}px`);
  style.setProperty('--page-zoom', String(zoom));
}

/** The window's title, as the browser's tab list and screen readers announce the page. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
