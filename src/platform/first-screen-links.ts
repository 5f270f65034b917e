/**
 * The page is one HTML file for every address, so what only one screen
 * needs first (the read pages' text and face, the main page's banner) waits
 * in an inert template per screen, tagged with the addresses that open it
 * (tools/build/first-screen.ts writes them). The page's first script moves
 * the links of the screen it opens on into the head, so their requests start
 * with the bundle's instead of after it has run.
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** What a drawn screen needs to be seen whole; its code, documents and styles come after. */
const DRAWN_FILES = 'link[rel="preload"][as="image"], link[rel="preload"][as="font"]';

/**
 * Adds the first-screen links of the screen at `pathname`, if the page has
 * any for it: `drawn` the images and fonts it shows, else the rest. The
 * head asks for the first before anything holds the parser, the body for the
 * rest once the page's stylesheet is in, so they never queue ahead of it on
 * a server with few connections.
 */
export function addFirstScreenLinks(doc: Document, pathname: string, part: 'drawn' | 'rest'): void {
  for (const template of doc.querySelectorAll<HTMLTemplateElement>(`template[${FIRST_SCREEN_ATTRIBUTE}]`)) {
    const paths = (template.getAttribute(FIRST_SCREEN_ATTRIBUTE) ?? '').split(' ');
    if (!paths.includes(pathname)) continue;
    for (const link of template.content.querySelectorAll('link')) {
      if (link.matches(DRAWN_FILES) === (part === 'drawn')) doc.head.append(doc.importNode(link, true));
    }
    return;
  }
}

/** Marks the bundle's preload link: the page's inline script runs what it names. */
export const APP_ENTRY_ATTRIBUTE = 'data-app-entry';

/** The longest each of the bundle's waits for the first screen lasts. */
const DRAWN_FILES_WAIT_MS = 500;

/** Resolves once `link` has its file (or failed to), including before this call. */
function fetched(link: HTMLLinkElement, win: Window): Promise<void> {
  if (win.performance.getEntriesByName(link.href).length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Resolves once the browser has presented the page's first content (at once if it has). */
function firstContentShown(win: Window): Promise<void> {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Runs the bundle once the screen on show has been presented. A screen the
 * build drew waits for its images and fonts first, so it is seen whole
 * before the bundle holds the main thread. Each wait is half a second at
 * most; a hidden page presents nothing and runs at once.
 */
export function runAppEntry(doc: Document, win: Window, drawn: boolean, load: (url: string) => Promise<unknown>): void {
  const entry = doc.querySelector<HTMLLinkElement>(`link[${APP_ENTRY_ATTRIBUTE}]`);
  if (!entry) return;
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    load(entry.href).catch((error: unknown) => console.error(error));
  };
  if (doc.visibilityState === 'hidden') return run();
  doc.addEventListener('visibilitychange', run, { once: true });
  const atMost = (wait: Promise<void>) =>
    Promise.race([wait, new Promise<void>((resolve) => win.setTimeout(resolve, DRAWN_FILES_WAIT_MS))]);
  const files = drawn ? [...doc.head.querySelectorAll<HTMLLinkElement>(DRAWN_FILES)] : [];
  void atMost(Promise.all(files.map((link) => fetched(link, win))).then(() => undefined))
    .then(() => atMost(firstContentShown(win)))
    .then(() => win.setTimeout(run, 0));
}
