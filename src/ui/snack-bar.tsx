import { useSyncExternalStore } from 'preact/compat';
import './snack-bar.css';

interface SnackBar {
  id: number;
  text: string;
}

/** How long a message stays up. */
export const SNACK_BAR_MS = 4000;

let current: SnackBar | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: SnackBar | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a short message over every page; a new one replaces the old. */
export function showSnackBar(text: string): void {
  clearTimeout(hideTimer);
  const bar = { id: nextId++, text };
  set(bar);
  hideTimer = setTimeout(() => {
    if (current === bar) set(null);
  }, SNACK_BAR_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** Mounted once by the root; the live region stays so readers announce changes. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribe, snapshot);
  return (
    <div className="snack-bar-host" role="status" aria-live="polite">
      {bar && (
        <div key={bar.id} className="snack-bar text-body-medium">
          {bar.text}
        </div>
      )}
    </div>
  );
}
