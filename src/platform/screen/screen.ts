/** The window's size in CSS pixels and the document's language attributes. */
export interface ScreenSize {
  width: number;
  height: number;
}

export function currentScreenSize(): ScreenSize {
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

/** The window's title, as the browser's tab list and screen readers announce the page. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
