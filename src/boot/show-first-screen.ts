// The body's inline script (tools/build/drawn-screen.ts puts it right after
// the drawn screens' templates). It runs before the first frame: it shows the
// build's drawing of the screen at this address if the app would draw it the
// same (the head's first script has put the saved look on <html>), asks for
// the rest of what the screen needs first, and runs the bundle once the
// drawing is on the screen.
import { addFirstScreenLinks, applyFirstScreenStyles, runAppEntry } from './first-screen-links';
import { showDrawnScreen } from './drawn-screen';
import { layoutWidthFor } from '../platform/screen/screen-scale';

const pathname = window.location.pathname;
let restAsked = false;
/** The screen's code and documents: at once without a drawing, else once the bundle runs. */
const askForTheRest = () => {
  if (restAsked) return;
  restAsked = true;
  addFirstScreenLinks(document, pathname, 'rest');
};
// The first use of Intl loads its locale data (about 25 ms on a desktop):
// taken while the screen's files download, not in the bundle's first task.
window.setTimeout(() => Intl.DateTimeFormat().resolvedOptions(), 0);
let drawn: Promise<boolean> = Promise.resolve(false);
try {
  const root = document.getElementById('root');
  if (root) {
    drawn = showDrawnScreen(root, {
      document,
      pathname,
      layoutWidth: layoutWidthFor(window.innerWidth),
      styled: () => applyFirstScreenStyles(document),
    }).catch(() => false);
  }
} finally {
  // A drawing on screen needs none of the rest yet: its first frame gets the connection to itself.
  void drawn.then((drawing) => drawing || askForTheRest());
  // Whatever befell the drawing, the app runs.
  runAppEntry(document, window, drawn, (url) => {
    askForTheRest();
    return import(/* @vite-ignore */ url);
  });
}
