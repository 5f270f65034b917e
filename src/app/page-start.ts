// The body's inline script (tools/build/drawn-screen.ts puts it right after
// the drawn screens' templates). It runs before the first frame: it asks for
// the rest of what the screen at this address needs first, shows the build's
// drawing of it if the app would draw it the same, then runs the bundle once
// that is on the screen.
import { addFirstScreenLinks, runAppEntry } from '../platform/first-screen-links';
import { WebAppearanceDisplay } from '../platform/web-appearance-display';
import { showDrawnScreen } from '../platform/drawn-screen';
import { pageScale } from './screen-scale';

let drawn = false;
try {
  addFirstScreenLinks(document, window.location.pathname, 'rest');
  const root = document.getElementById('root');
  drawn =
    root !== null &&
    showDrawnScreen(root, {
      document,
      pathname: window.location.pathname,
      // Read through a function: a refused storage throws on the property itself.
      storage: { getItem: (key) => window.localStorage.getItem(key) },
      systemBrightness: new WebAppearanceDisplay().systemBrightness(),
      scale: pageScale(window.innerWidth, window.innerHeight),
    });
} finally {
  // Whatever befell the drawing, the app runs.
  runAppEntry(document, window, drawn, (url) => import(/* @vite-ignore */ url));
}
