import type { AppLifecycle, AppState } from './app-lifecycle';
import { ReplayValue } from '../support/value-stream';

// Outside a page (tools in Node) there is nothing to hide the app.
const hasDocument = typeof document !== 'undefined';
const current = (): AppState => (hasDocument && document.visibilityState === 'hidden' ? 'background' : 'foreground');

/** The page's visibility: a hidden tab or a phone's home screen is the background. */
export class WebAppLifecycle implements AppLifecycle {
  readonly state = new ReplayValue<AppState>(current());

  constructor() {
    if (hasDocument) document.addEventListener('visibilitychange', () => this.state.set(current()));
  }
}
