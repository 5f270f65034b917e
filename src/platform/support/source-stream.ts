import type { EventStream } from './value-stream';

/**
 * Events from a device source that runs only while someone listens: the first
 * listener starts it, the last one to leave stops it (sensors drain the battery).
 */
export class SourceStream<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private stop: (() => void) | undefined;

  constructor(private readonly start: (emit: (event: T) => void) => () => void) {}

  get running(): boolean {
    return this.stop !== undefined;
  }

  listen(listener: (event: T) => void): () => void {
    // A wrapper per call, so the same function listening twice needs two stops.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    if (!this.stop) this.stop = this.start((event) => this.emit(event));
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0 && this.stop) {
        const stop = this.stop;
        this.stop = undefined;
        stop();
      }
    };
  }

  private emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
