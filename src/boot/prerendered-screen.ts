/**
 * The build renders the screens the app most often opens on into pages of
 * their own (src/app/prerender.tsx); the page for "/" also answers every
 * address with no page of its own. <html> names what its screen was drawn
 * for: the layout width, then the addresses it shows (its language is the
 * page's own). The page's first script marks the screen stale where the app
 * would draw it otherwise: another address, language or width. app-root.css
 * then keeps it hidden behind the launch screen, and the app draws afresh.
 * Theme and text scale do not matter: theme.css draws both from <html>.
 */
export const PRERENDERED_SCREEN_ATTRIBUTE = 'data-prerendered';

/** The attribute's value for a screen drawn at `layoutWidth` for `paths`. */
export function prerenderedScreen(layoutWidth: number, paths: readonly string[]): string {
  return [layoutWidth, ...paths].join(' ');
}

/** On <html> while the prerendered screen is one the app would not draw. */
export const STALE_SCREEN_ATTRIBUTE = 'data-stale-prerender';

/**
 * Run before the first frame, once the user's language is on <html>, with
 * the language the page was served in: hides the screen it was served with
 * where the app would draw another at `pathname` and `layoutWidth`.
 */
export function markStalePrerender(html: HTMLElement, servedIn: string, pathname: string, layoutWidth: number): void {
  const [width, ...paths] = (html.getAttribute(PRERENDERED_SCREEN_ATTRIBUTE) ?? '').split(' ');
  if (width && !(paths.includes(pathname) && html.lang === servedIn && width === String(layoutWidth))) {
    html.setAttribute(STALE_SCREEN_ATTRIBUTE, '');
  }
}

/** Whether the root shows a prerendered screen the app may take over as it is. */
export function prerenderShown(doc: Document = document): boolean {
  const root = doc.getElementById('root');
  return root !== null && root.childElementCount > 0 && !doc.documentElement.hasAttribute(STALE_SCREEN_ATTRIBUTE);
}
