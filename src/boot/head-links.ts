// The head's inline script (tools/build/first-screen.ts): asks for the images
// and fonts the screen at this address shows first, before any script or
// stylesheet holds the parser.
import { addFirstScreenLinks } from './first-screen-links';

addFirstScreenLinks(document, window.location.pathname, 'drawn');
