import { createContext, Fragment, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import type { PageHistory, PageLocation } from '../platform';
import { backLayerOpen, closeTopLayer } from './back-layers';
import type { PlainPath, PushParams, RoutePath } from './route-types';

// The app's routes are fixed paths with arguments in the history entry, so a
// lookup table and the history API serve them; a routing library weighed a
// seventh of the first screen's script.

const HistoryContext = createContext<PageHistory | null>(null);

/** The browser's own back takes the same steps as the device's: the topmost layer closes before the page is left. */
const BROWSER_BACK = { holds: backLayerOpen, held: () => void closeTopLayer() };

export function Router({ history, children }: { history: PageHistory; children: ComponentChildren }) {
  useLayoutEffect(() => {
    history.hold(BROWSER_BACK);
    return () => history.hold(null);
  }, [history]);
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

function useHistory(): PageHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('A page is shown outside the router');
  return history;
}

export function useLocation(): PageLocation {
  const history = useHistory();
  return useSyncExternalStore(
    (listener) => history.listen(listener),
    () => history.location,
  );
}

/**
 * `navigate(path, args)` opens that page on top, with the arguments its
 * page reads (none for most); `navigate.replace` puts it in place of the page
 * shown; a number moves through the history (-1 is back).
 */
export interface NavigateFunction {
  <P extends RoutePath>(to: P, ...args: PushParams<P>): void;
  (delta: number): void;
  replace<P extends RoutePath>(to: P, ...args: PushParams<P>): void;
}

export function useNavigate(): NavigateFunction {
  const history = useHistory();
  return useMemo(() => {
    const navigate = (to: string | number, args?: object) => {
      if (typeof to === 'number') history.go(to);
      else history.push(to, args);
    };
    return Object.assign(navigate, {
      replace: (to: string, args?: object) => history.replace(to, args),
    }) as NavigateFunction;
  }, [history]);
}

/** Goes to `to` as soon as it is shown, in place of the page that led there. */
export function Navigate({ to }: { to: PlainPath }): null {
  const navigate = useNavigate();
  useLayoutEffect(() => navigate.replace(to), [navigate, to]);
  return null;
}

/** Paths match whatever their case and a trailing slash. */
function normalPath(pathname: string): string {
  return pathname.replace(/\/+$/, '').toLowerCase() || '/';
}

/**
 * The page of the current path, or `otherwise` for a path that has none. A
 * new path mounts its page afresh; new arguments on the same path re-render it.
 */
export function Routes({ pages, otherwise }: { pages: Readonly<Record<string, ComponentChildren>>; otherwise: ComponentChildren }) {
  const path = normalPath(useLocation().pathname);
  const table = useMemo(() => new Map(Object.entries(pages).map(([p, page]) => [normalPath(p), page])), [pages]);
  return <Fragment key={path}>{table.get(path) ?? otherwise}</Fragment>;
}
