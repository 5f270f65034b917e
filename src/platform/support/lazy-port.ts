import type { EventStream, ValueStream } from './value-stream';

type StreamNames<T> = { [K in keyof T]: T[K] extends EventStream<unknown> ? K : never }[keyof T];

/** What the port looks like before its code is here: its streams, and the values those start from. */
export interface LazyShape<T> {
  events?: readonly StreamNames<T>[];
  /** Value streams with the value they show until the adapter is loaded. */
  values?: { [K in keyof T]?: T[K] extends ValueStream<infer V> ? V : never };
}

/** A listener handed on once the stream exists; stopped before then, it is never attached. */
function laterEvents<E>(stream: () => Promise<EventStream<E>>): EventStream<E> {
  return {
    listen(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      // A failed load also fails the port's calls, which report it.
      stream().then((s) => {
        if (!stopped) stop = s.listen(listener);
      }, () => undefined);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

function laterValue<V>(initial: V, stream: () => Promise<ValueStream<V>>): ValueStream<V> {
  let loaded: ValueStream<V> | undefined;
  const events = laterEvents(() =>
    stream().then((s) => {
      loaded = s;
      return s;
    }),
  );
  return {
    get value() {
      return loaded ? loaded.value : initial;
    },
    listen(listener) {
      if (!loaded) listener(initial);
      return events.listen(listener);
    },
  };
}

/**
 * A port whose adapter is imported on its first use, so a page that never
 * uses it never downloads it. Only for ports whose methods return promises;
 * their streams are named in `shape`.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, shape: LazyShape<T> = {}): T {
  let loading: Promise<T> | undefined;
  const adapter = () => (loading ??= load());
  const members = new Map<PropertyKey, unknown>();
  for (const name of shape.events ?? []) {
    members.set(name, laterEvents(() => adapter().then((port) => port[name] as EventStream<unknown>)));
  }
  for (const [name, initial] of Object.entries(shape.values ?? {})) {
    members.set(name, laterValue(initial, () => adapter().then((port) => port[name as keyof T] as ValueStream<unknown>)));
  }
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable, and no conversions: only the port's own methods are here.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      let member = members.get(name);
      if (member === undefined) {
        member = (...args: unknown[]) =>
          adapter().then((port) => (port[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(port, args));
        members.set(name, member);
      }
      return member;
    },
  });
}
