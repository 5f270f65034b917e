import { useSyncExternalStore } from 'react';
import type { ValueStream } from '../../platform/value-stream';

/** The stream's current value; re-renders on every change. */
export function useStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      let first = true;
      // `listen` replays the current value at once; that call is not a change.
      return stream.listen(() => (first ? (first = false) : onChange()));
    },
    () => stream.value,
  );
}
