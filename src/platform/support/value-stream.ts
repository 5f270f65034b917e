/** A value that changes over time; a new listener first gets the current value. */
export interface ValueStream<T> {
  readonly value: T;
  /** Calls `listener` at once with the current value, then on every change. Returns the stop function. */
  listen(listener: (value: T) => void): () => void;
}

/** Events without a current value (errors, for instance). */
export interface EventStream<T> {
  listen(listener: (event: T) => void): () => void;
}

export class ReplayValue<T> implements ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Stores and forwards a value; an unchanged value is not forwarded. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.listeners.clear();
  }
}

export class Emitter<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.listeners.clear();
  }
}

/**
 * An emitter that can hold one event for whoever listens first: the tap that
 * launched the app arrives before start-up has anyone to tell.
 */
export class HoldingEmitter<T> extends Emitter<T> {
  private held: T | undefined;

  /** Keeps `event` for the next listener, which gets it once, at once. */
  hold(event: T): void {
    this.held = event;
  }

  override listen(listener: (event: T) => void): () => void {
    const stop = super.listen(listener);
    const held = this.held;
    this.held = undefined;
    if (held !== undefined) listener(held);
    return stop;
  }
}
