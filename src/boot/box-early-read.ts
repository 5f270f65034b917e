// A classic script of its own in the page's head (tools/build/classic-script.ts),
// run as soon as it arrives, ahead of the bundle (which the page's inline
// script runs, src/boot/head-links.ts): takes the box's lock and reads its
// file on the page while the bundle still downloads, so the box can open as soon as
// start-up asks. Start-up's order is unchanged: its storage step opens the
// box as before, only on files already read. It is what keeps an installed
// start's wait for the box under 20 ms: a few ms with it, 15 to 65 without
// (the bundle starting the same work itself gets 10 to 33), `npm run bench -- app`.
import { framedByOtherOrigin } from '../platform/support/frame-refusal';
import { DOCUMENTS_DIRECTORY, startBoxEarly } from '../store/box/box-early';
import { MAIN_BOX } from '../store/box/box-names';

// Inside another site's frame the app does not start (main.tsx): it takes no lock.
if (!framedByOtherOrigin()) startBoxEarly(DOCUMENTS_DIRECTORY, MAIN_BOX);
