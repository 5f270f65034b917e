/*
 * Holds the app state in memory and lets a test switch it by hand, telling listeners through the
 * replayed value.
 */
import type { AppLifecycle, AppState } from './app-lifecycle';
import { ReplayValue } from '../support/value-stream';

/** Foreground until the test says `background()`. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly state = new ReplayValue<AppState>('foreground');

  background(): void {
    this.state.set('background');
  }

  foreground(): void {
    this.state.set('foreground');
  }
}
