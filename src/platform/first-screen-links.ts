/**
 * The page is one HTML file for every address, so what only one screen
 * needs first (the read pages' text and face, the main page's banner) waits
 * in an inert template per screen, tagged with the addresses that open it
 * (tools/build/first-screen.ts writes them). The page's first script moves
 * the links of the screen it opens on into the head, so their requests start
 * with the bundle's instead of after it has run.
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** Adds the first-screen links of the screen at `pathname`, if the page has any for it. */
export function addFirstScreenLinks(doc: Document, pathname: string): void {
  for (const template of doc.querySelectorAll<HTMLTemplateElement>(`template[${FIRST_SCREEN_ATTRIBUTE}]`)) {
    const paths = (template.getAttribute(FIRST_SCREEN_ATTRIBUTE) ?? '').split(' ');
    if (!paths.includes(pathname)) continue;
    // At the end of the head, after the page's own stylesheet, as the bundle would add them.
    for (const link of template.content.querySelectorAll('link')) doc.head.append(doc.importNode(link, true));
    return;
  }
}
