// The page's first module (its own entry, see vite.config.ts): asks for what
// the screen it opens on needs first. It runs once the parser has passed the
// screens' templates; the box's lock and file are taken earlier still, by the
// classic script box-early-start.ts.
import { addFirstScreenLinks } from '../platform/first-screen-links';

addFirstScreenLinks(document, window.location.pathname);
