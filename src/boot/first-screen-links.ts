/**
 * What only one screen needs first (the read pages' text and face, the
 * main page's banner) waits in an inert template per screen, tagged with
 * the addresses that open it (tools/build/first-screen.ts writes them),
 * since one page answers many addresses. The page's first script moves the
 * links of the screen it opens on into the head, so their requests start
 * with the bundle's instead of after it has run.
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** What a prerendered screen needs to be seen whole; its code and documents come after. */
const DRAWN_FILES = 'link[rel="preload"][as="image"], link[rel="preload"][as="font"], link[rel="preload"][as="style"]';

/**
 * Adds the first-screen links of the screen at `pathname`, if the page has
 * any for it: `drawn` the images, fonts and styles a prerender of it shows,
 * else the rest. The head asks for the first before anything holds the
 * parser; the rest once the page is parsed (once the bundle runs, when a
 * prerendered screen is on show), so they never queue ahead of what the
 * screen shows on a server with few connections.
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

/** Resolves once `link` has loaded (true) or failed (false). */
function loadEnd(link: HTMLLinkElement): Promise<boolean> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(true), { once: true });
    link.addEventListener('error', () => resolve(false), { once: true });
  });
}

/** Marks the bundle's preload link: the page's inline script runs what it names. */
export const APP_ENTRY_ATTRIBUTE = 'data-app-entry';

/** The longest each of the bundle's waits for the first screen lasts. */
const DRAWN_FILES_WAIT_MS = 500;

/** Resolves once `link` has its file (or failed to), including before this call. */
function fetched(link: HTMLLinkElement, win: Window): Promise<void> {
  if (win.performance.getEntriesByName(link.href).length > 0) return Promise.resolve();
  return loadEnd(link).then(() => undefined);
}

/** Resolves once a frame drawn after this call has been presented. */
function nextFrameShown(win: Window): Promise<void> {
  const painted = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  // The first content's own signal, where it has not come yet: it marks the frame as presented.
  if (painted && win.performance.getEntriesByName('first-contentful-paint').length === 0) {
    return new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    });
  }
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}

/**
 * Runs the bundle once the screen on show has been presented. A
 * prerendered screen (`drawn` resolves true when one is on show) waits for
 * its images, fonts and styles first, so it is seen whole before the bundle
 * holds the main thread. Each wait is half a second at most; a hidden page
 * presents nothing and runs at once.
 */
export function runAppEntry(doc: Document, win: Window, drawn: Promise<boolean>, load: (url: string) => Promise<unknown>): void {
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
  const atMost = <T,>(wait: Promise<T>, otherwise: T) =>
    Promise.race([wait, new Promise<T>((resolve) => win.setTimeout(() => resolve(otherwise), DRAWN_FILES_WAIT_MS))]);
  void atMost(drawn, false)
    .then((shown) => {
      const files = shown ? [...doc.head.querySelectorAll<HTMLLinkElement>(DRAWN_FILES)] : [];
      return atMost(Promise.all(files.map((link) => fetched(link, win))).then(() => undefined), undefined);
    })
    .then(() => atMost(nextFrameShown(win), undefined))
    .then(() => win.setTimeout(run, 0));
}
