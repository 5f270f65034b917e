import { useCallback, useRef } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import type { Notifier } from './notifier';
import type { Provider } from './provider';

type StateOf<N> = N extends Notifier<infer S> ? S : never;

/**
 * Watches one value selected from a holder's state. The page re-renders only
 * when the selected value changes (by identity), so selectors may build new
 * objects as long as they depend on the state alone.
 */
export function useWatch<N extends Notifier<unknown>, T>(p: Provider<N>, select: (state: StateOf<N>) => T): T {
  const cache = useRef<{ state: unknown; value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => p.subscribe(onChange), [p]);
  const getSnapshot = () => {
    const state = p.read().state;
    const last = cache.current;
    if (last && Object.is(last.state, state)) return last.value;
    const value = selectRef.current(state as StateOf<N>);
    if (last && Object.is(last.value, value)) {
      cache.current = { state, value: last.value };
      return last.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** The current holder of a provider, kept alive while the page is shown. */
export function useNotifier<N extends Notifier<unknown>>(p: Provider<N>): N {
  const subscribe = useCallback((onChange: () => void) => p.subscribe(onChange), [p]);
  const get = () => p.read();
  return useSyncExternalStore(subscribe, get);
}
