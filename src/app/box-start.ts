// The page's first script (its own entry, see vite.config.ts): starts the box's
// worker while the bundle still downloads, so the box is open by the time
// start-up waits for it. Start-up's order is unchanged: it opens the box in
// its storage step as before, only on a worker that is already running.
import { DOCUMENTS_DIRECTORY, startBoxWorkerEarly } from '../store/box-worker-start';

startBoxWorkerEarly(DOCUMENTS_DIRECTORY);
