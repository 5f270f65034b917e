/**
 * Asks the browser for a file the page will need soon, at the priority of its
 * kind, without waiting for the code that will use it. Fonts and fetches are
 * preloaded in CORS mode, as their own requests will be made.
 */
export function preloadFile(href: string, as: 'font' | 'fetch'): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  link.crossOrigin = 'anonymous';
  if (as === 'font') link.type = 'font/woff2';
  document.head.append(link);
}
