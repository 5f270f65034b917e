import type { Notifier } from './notifier';

type AnyNotifier = Notifier<unknown>;
type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** Lets a provider's factory depend on a value selected from another holder. */
export interface ProviderRef {
  watch<M extends AnyNotifier, T>(other: Provider<M>, select: (state: StateOf<M>) => T): T;
}

export interface Provider<N extends AnyNotifier> {
  /** The holder, created on first read. */
  read(): N;
  /**
   * Counts a watcher and forwards every state change and every rebuild of
   * the holder. The returned function stops watching.
   */
  subscribe(listener: () => void): () => void;
  /** Drops the holder (tests, and rebuilds). */
  reset(): void;
}

const all = new Set<ProviderImpl<AnyNotifier>>();

class ProviderImpl<N extends AnyNotifier> implements Provider<N> {
  private instance: N | undefined;
  private unsubscribeInstance: (() => void) | undefined;
  private dependencyStops: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();
  private watchers = 0;

  constructor(
    private readonly create: (ref: ProviderRef) => N,
    private readonly autoDispose: boolean,
  ) {
    all.add(this as unknown as ProviderImpl<AnyNotifier>);
  }

  read(): N {
    return this.instance ?? this.build();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watchers += 1;
    this.read();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.listeners.delete(listener);
      this.watchers -= 1;
      // Deferred so that an unmount followed at once by a mount of the same
      // page (strict mode, a re-keyed view) keeps the holder.
      if (this.autoDispose && this.watchers === 0) {
        setTimeout(() => {
          if (this.watchers === 0) this.drop();
        }, 0);
      }
    };
  }

  reset(): void {
    this.drop();
  }

  /** Builds the holder afresh if one exists, and tells the watchers. */
  reload(): void {
    if (this.instance) this.rebuild();
  }

  private build(): N {
    const stops: Array<() => void> = [];
    const ref: ProviderRef = {
      watch: (other, select) => {
        const first = select(other.read().state as never);
        stops.push(
          other.subscribe(() => {
            if (!Object.is(select(other.read().state as never), first)) this.rebuild();
          }),
        );
        return first;
      },
    };
    const instance = this.create(ref);
    this.instance = instance;
    this.dependencyStops = stops;
    this.unsubscribeInstance = instance.subscribe(() => this.emit());
    return instance;
  }

  private rebuild(): void {
    this.drop();
    if (this.watchers > 0 || !this.autoDispose) this.build();
    this.emit();
  }

  private drop(): void {
    const old = this.instance;
    this.instance = undefined;
    this.unsubscribeInstance?.();
    this.unsubscribeInstance = undefined;
    for (const stop of this.dependencyStops) stop();
    this.dependencyStops = [];
    old?.dispose();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** An application-lifetime holder, created on first read. */
export function provider<N extends AnyNotifier>(create: (ref: ProviderRef) => N): Provider<N> {
  return new ProviderImpl(create, false);
}

/**
 * A page-lifetime holder: created when first watched, rebuilt when a value it
 * was built from changes identity, disposed when the last watcher leaves.
 */
export function autoDisposeProvider<N extends AnyNotifier>(create: (ref: ProviderRef) => N): Provider<N> {
  return new ProviderImpl(create, true);
}

/**
 * Builds every holder that exists afresh from what is stored, and tells
 * their watchers, so each page shows the box's values after the box was
 * rewritten underneath them (a restore). Holders in `keep` stay as they are.
 */
export function reloadAllProviders(keep: readonly Provider<AnyNotifier>[] = []): void {
  const kept = new Set<unknown>(keep);
  for (const p of [...all]) if (!kept.has(p)) p.reload();
}

/** Drops every holder, so each test starts from a fresh application. */
export function resetAllProviders(): void {
  for (const p of all) p.reset();
}
