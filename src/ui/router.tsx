import { createContext, Fragment, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import type { PageHistory, PageLocation } from '../platform';

// The app's routes are fixed paths with arguments in the history entry, so a
// lookup table and the history API serve them; a routing library weighed a
// seventh of the first screen's script.

const HistoryContext = createContext<PageHistory | null>(null);

export function Router({ history, children }: { history: PageHistory; children: ComponentChildren }) {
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

export interface NavigateOptions {
  /** The arguments the page reads with its location's `state`. */
  state?: unknown;
  /** Takes the place of the page shown instead of going on top of it. */
  replace?: boolean;
}

/** A path opens that page; a number moves through the history (-1 is back). */
export type NavigateFunction = (to: string | number, options?: NavigateOptions) => void;

export function useNavigate(): NavigateFunction {
  const history = useHistory();
  return useMemo<NavigateFunction>(
    () => (to, options) => {
      if (typeof to === 'number') history.go(to);
      else if (options?.replace) history.replace(to, options.state);
      else history.push(to, options?.state);
    },
    [history],
  );
}

/** Goes to `to` as soon as it is shown. */
export function Navigate({ to, replace = false }: { to: string; replace?: boolean }): null {
  const navigate = useNavigate();
  useLayoutEffect(() => navigate(to, { replace }), [navigate, to, replace]);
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
