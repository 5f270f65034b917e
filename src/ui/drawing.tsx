import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';

const Drawing = createContext(false);

/**
 * Around a tree the build draws into the page ahead of the app: a view
 * leaves out what would be stale by the time the page is opened (today's
 * date), keeping its room so nothing moves when the app draws it.
 */
export function DrawingProvider({ children }: { children: ComponentChildren }) {
  return <Drawing.Provider value>{children}</Drawing.Provider>;
}

/** True while the build draws the view, never in the app. */
export function useDrawing(): boolean {
  return useContext(Drawing);
}
