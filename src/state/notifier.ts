/**
 * A holder of one immutable state record. Watchers are told after every
 * replacement; publishing the identical record is not a change.
 */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Replaces the state and tells every listener. Ignored once disposed. */
  protected publish(next: S): void {
    if (this.isDisposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Releases what the holder owns; subclasses extend it and call super. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
