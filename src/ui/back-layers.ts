import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { DEVICE_BACK_EVENT } from '../platform';

/**
 * What back closes before it leaves a page: an overlay (a dialog, a sheet, a
 * menu, a full-screen mode), which Escape closes too, or the page's own step
 * back (the main page's tab returning home, the quiz asking before a level is
 * left), which only the device's back and the page's back arrow take.
 */
export type BackLayerKind = 'overlay' | 'page';

interface Layer {
  kind: BackLayerKind;
  close: () => void;
}

/** Open layers, the most recently opened last: it is on top. */
const layers: Layer[] = [];

/** Whether back would close something before it leaves the page. */
export function backLayerOpen(): boolean {
  return layers.length > 0;
}

/** Closes the topmost layer when it is of `kinds`; false when it is not, or none is open. */
export function closeTopLayer(kinds: readonly BackLayerKind[] = ['overlay', 'page']): boolean {
  const top = layers.at(-1);
  if (!top || !kinds.includes(top.kind)) return false;
  top.close();
  return true;
}

/**
 * Registers `close` as a back layer while `open` holds; layers opened later
 * sit above it. `close` may change between renders without reordering.
 */
export function useBackLayer(open: boolean, close: () => void, kind: BackLayerKind = 'overlay'): void {
  const latest = useRef(close);
  latest.current = close;
  // In step with the render that opens or closes it: an effect run after the
  // paint would leave a closed layer to swallow a back pressed straight after.
  useLayoutEffect(() => {
    if (!open) return;
    const layer: Layer = { kind, close: () => latest.current() };
    layers.push(layer);
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
    };
  }, [open, kind]);
}

/**
 * The app root's listeners, once: Escape closes the topmost overlay (unless a
 * control already used the key), and the device's back closes the topmost
 * layer of any kind, the page leaving only when none is open.
 */
export function useBackKeys(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (closeTopLayer(['overlay'])) event.preventDefault();
    };
    const onDeviceBack = (event: Event) => {
      if (closeTopLayer()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener(DEVICE_BACK_EVENT, onDeviceBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener(DEVICE_BACK_EVENT, onDeviceBack);
    };
  }, []);
}
