import type { DebugLog } from '../debug-log/debug-log';
import type { SystemUi } from './system-ui';

export class WebSystemUi implements SystemUi {
  constructor(private readonly log: DebugLog) {}

  async enableEdgeToEdge(): Promise<void> {
    // The page's viewport is declared with viewport-fit=cover and the layout
    // pads itself with the safe-area insets; nothing more to ask for here.
    document.documentElement.dataset.edgeToEdge = 'true';
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: 'portrait') => Promise<void>;
    };
    if (typeof orientation?.lock !== 'function') {
      this.log.log('Orientation lock unavailable: the browser has no screen.orientation.lock');
      return;
    }
    try {
      await orientation.lock('portrait');
    } catch (error) {
      // Browsers only lock in fullscreen or installed mode; the manifest still
      // asks for portrait when the app is installed.
      this.log.log(`Orientation lock refused: ${String(error)}`);
    }
  }
}

/** Starts the app afresh (the way out of a start-up failure screen). */
export function reloadPage(): void {
  window.location.reload();
}
