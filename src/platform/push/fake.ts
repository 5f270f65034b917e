import type { PushMessage, PushMessaging } from './push-messaging';
import { Emitter } from '../support/value-stream';

/** Records the calls; the test delivers messages with `receive` and `tap`. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly foreground = new Emitter<PushMessage>();
  readonly tapped = new Emitter<PushMessage>();
  /** Set to make `requestPermission` reject. */
  permissionError: Error | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.permissionError) throw this.permissionError;
  }

  async presentInForeground(): Promise<void> {
    this.calls.push('presentInForeground');
  }

  /** A message with the app in front; `notification` holds its texts, absent for a data-only one. */
  receive(data: Record<string, unknown>, notification?: { title?: string; body?: string }): void {
    this.foreground.emit({ data, ...notification });
  }

  tap(data: Record<string, unknown>): void {
    this.tapped.emit({ data });
  }
}
