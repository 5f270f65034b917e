// The head's inline script (tools/build/first-screen.ts): asks for the
// images, fonts and styles the screen at this address shows first, before
// any script or stylesheet holds the parser; then, once the page is parsed,
// runs the bundle after the screen on show has been presented.
import { addFirstScreenLinks, runAppEntry } from './first-screen-links';
import { prerenderShown } from './prerendered-screen';

const pathname = window.location.pathname;
addFirstScreenLinks(document, pathname, 'drawn');
let restAsked = false;
/** The screen's code and documents: at once without a prerender on show, else once the bundle runs. */
const askForTheRest = () => {
  if (restAsked) return;
  restAsked = true;
  addFirstScreenLinks(document, pathname, 'rest');
};
// The first use of Intl loads its locale data (about 25 ms on a desktop):
// taken while the screen's files download, not in the bundle's first task.
window.setTimeout(() => Intl.DateTimeFormat().resolvedOptions(), 0);
document.addEventListener(
  'DOMContentLoaded',
  () => {
    const shown = prerenderShown();
    // A prerendered screen needs none of the rest yet: its first frame gets the connection to itself.
    if (!shown) askForTheRest();
    runAppEntry(document, window, Promise.resolve(shown), (url) => {
      askForTheRest();
      return import(/* @vite-ignore */ url);
    });
  },
  { once: true },
);
