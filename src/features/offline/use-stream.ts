import { useCallback } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import type { ValueStream } from '../../platform/support/value-stream';

/** The stream's current value; re-renders on every change. */
export function useStream<T>(stream: ValueStream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let first = true;
      // `listen` replays the current value at once; that call is not a change.
      return stream.listen(() => (first ? (first = false) : onChange()));
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.value);
}
