import type { Heading, HeadingSensor } from './heading-sensor';
import { Emitter } from '../support/value-stream';

/** A compass that points where the test says (`turn`). */
export class FakeHeadingSensor implements HeadingSensor {
  readonly headings = new Emitter<Heading>();

  /** Whether anything listens, as a real sensor would be running. */
  get running(): boolean {
    return this.headings.hasListeners;
  }

  turn(degrees: number, accuracy?: number): void {
    this.headings.emit({ degrees, accuracy });
  }
}
