/** The app's own page, which answers every address the build wrote no page for. */
export const APP_PAGE = '/index.html';

/**
 * The pages the build wrote for addresses of their own (a prerendered
 * screen each, `<address>/index.html`), as the precache names its files.
 */
export function addressPages(precached: readonly string[]): string[] {
  return precached.map((url) => `/${url.replace(/^\//, '')}`).filter((url) => url.endsWith('/index.html') && url !== APP_PAGE);
}

/** The page a navigation to `pathname` gets: its own, with or without the closing slash, else the app's. */
export function navigationPage(pathname: string, pages: readonly string[]): string {
  const folder = pathname.replace(/\/$/, '');
  const own = `${folder}/index.html`;
  return folder !== '' && pages.includes(own) ? own : APP_PAGE;
}
