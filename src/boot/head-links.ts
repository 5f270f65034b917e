// The head's inline script (tools/build/first-screen.ts): asks for what the
// screen at this address shows and runs first, before any script or
// stylesheet holds the parser; then, once the page is parsed, runs the
// bundle after the screen on show has been presented.
import { addFirstScreenLinks, runAppEntry } from './first-screen-links';
import { prerenderShown } from './prerendered-screen';

addFirstScreenLinks(document, window.location.pathname);
// The first use of Intl loads its locale data (about 25 ms on a desktop):
// taken while the screen's files download, not in the bundle's first task.
window.setTimeout(() => Intl.DateTimeFormat().resolvedOptions(), 0);
document.addEventListener(
  'DOMContentLoaded',
  () => runAppEntry(document, window, Promise.resolve(prerenderShown()), (url) => import(/* @vite-ignore */ url)),
  { once: true },
);
