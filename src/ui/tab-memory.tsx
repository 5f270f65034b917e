import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';

/**
 * What one tab of the main page keeps while a page is pushed over it: the
 * values its views asked to keep, and where each of its scrolling boxes was.
 */
export class TabMemory {
  readonly values = new Map<string, unknown>();
  /** Scroll offsets by the box's place in the tab (child indices from the host). */
  readonly scroll = new Map<string, number>();
}

const TabMemoryContext = createContext<TabMemory | null>(null);

/**
 * Like `useState`, but inside a main-page tab the value outlives the page
 * (the main page unmounts while another route is shown). Elsewhere it is
 * plain page state.
 */
export function useTabState<T>(name: string, initial: T): [T, (next: T) => void] {
  const memory = useContext(TabMemoryContext);
  const [value, setValue] = useState<T>(() => (memory?.values.has(name) ? (memory.values.get(name) as T) : initial));
  const set = useCallback(
    (next: T) => {
      memory?.values.set(name, next);
      setValue(next);
    },
    [memory, name],
  );
  return [value, set];
}

function placeOf(host: Element, box: Element): string | undefined {
  const path: number[] = [];
  for (let at: Element | null = box; at !== host; at = at.parentElement) {
    if (!at?.parentElement) return undefined;
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path.join('/');
}

function boxAt(host: Element, place: string): Element | undefined {
  let at: Element | undefined = host;
  for (const index of place === '' ? [] : place.split('/')) at = at?.children[Number(index)];
  return at;
}

export interface TabMemoryHostProps {
  memory: TabMemory;
  className?: string;
  children: ComponentChildren;
}

/** How long a tab keeps trying to reach its old scroll offsets while its content settles. */
const RESTORE_MS = 2000;

/**
 * The box a tab is drawn in: it hands the tab its memory, records every
 * scroll inside it as it happens (so nothing is lost when it unmounts) and
 * scrolls the boxes back when the tab is shown again.
 */
export function TabMemoryHost({ memory, className, children }: TabMemoryHostProps) {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = host.current;
    if (!root) return;
    // Content that lands after the first frame (an ad, an image) changes how
    // far a box can scroll; until the user takes over, each offset is set
    // again whenever a box or its content changes size.
    const targets = new Map(memory.scroll);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => restore()) : undefined;
    const stop = () => {
      targets.clear();
      observer?.disconnect();
    };
    const restore = () => {
      for (const [place, top] of targets) {
        const box = boxAt(root, place);
        if (!box) continue;
        box.scrollTop = top;
        if (Math.abs(box.scrollTop - top) < 1) targets.delete(place);
      }
      if (targets.size === 0) stop();
    };
    restore();
    for (const place of targets.keys()) {
      const box = boxAt(root, place);
      if (!box) continue;
      observer?.observe(box);
      for (const child of box.children) observer?.observe(child);
    }
    const timer = setTimeout(stop, RESTORE_MS);

    const record = (event: Event) => {
      if (!(event.target instanceof Element)) return;
      const place = placeOf(root, event.target);
      // An offset cut short while the content settles is not what the user chose.
      if (place !== undefined && !targets.has(place)) memory.scroll.set(place, event.target.scrollTop);
    };
    // Scroll events do not bubble; capturing sees every box inside.
    root.addEventListener('scroll', record, { capture: true, passive: true });
    const inputs = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const input of inputs) root.addEventListener(input, stop, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      stop();
      root.removeEventListener('scroll', record, { capture: true });
      for (const input of inputs) root.removeEventListener(input, stop, { capture: true });
    };
  }, [memory]);

  return (
    <div ref={host} className={className}>
      <TabMemoryContext.Provider value={memory}>{children}</TabMemoryContext.Provider>
    </div>
  );
}
