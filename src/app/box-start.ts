// The page's first script (its own entry, see vite.config.ts): asks for what
// the screen it opens on needs first, then starts the box's worker while the
// bundle still downloads, which takes the box's lock and opens its file, so
// the box is open by the time start-up waits for it. Start-up's order is
// unchanged: it opens the box in its storage step as before, only on a worker
// that has done the slow part already.
import { addFirstScreenLinks } from '../platform/first-screen-links';
import { DOCUMENTS_DIRECTORY, startBoxWorkerEarly } from '../store/box-worker-start';
import { MAIN_BOX } from '../store/box-names';

addFirstScreenLinks(document, window.location.pathname);
startBoxWorkerEarly(DOCUMENTS_DIRECTORY, MAIN_BOX);
