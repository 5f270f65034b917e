import type { PageHistory, PageLocation } from './page-history';

/**
 * What each entry keeps in `history.state`. The arguments sit under `usr`, as
 * the entries written by earlier versions of the app do, so a reload after an
 * update still opens the page with them.
 */
interface EntryState {
  usr?: unknown;
  key?: string;
}

let keys = 0;
const nextKey = () => `${Date.now().toString(36)}-${(keys++).toString(36)}`;

/**
 * The browser's session history: addresses stay real, so a reload reopens the
 * page. The window is first touched on use, so the platform can be built
 * where there is none (tools, Node).
 */
export function createWebPageHistory(currentWindow: () => Window = () => window): PageHistory {
  const listeners = new Set<() => void>();
  let location: PageLocation | undefined;
  const read = (win: Window): PageLocation => {
    const entry = (win.history.state ?? {}) as EntryState;
    return { pathname: win.location.pathname, state: entry.usr ?? null, key: entry.key ?? 'default' };
  };
  const changed = () => {
    location = read(currentWindow());
    for (const listener of [...listeners]) listener();
  };
  const current = (): PageLocation => {
    if (location) return location;
    const win = currentWindow();
    win.addEventListener('popstate', changed);
    location = read(win);
    return location;
  };
  return {
    get location() {
      return current();
    },
    push(pathname, state = null) {
      current();
      currentWindow().history.pushState({ usr: state, key: nextKey() } satisfies EntryState, '', pathname);
      changed();
    },
    replace(pathname, state = null) {
      current();
      currentWindow().history.replaceState({ usr: state, key: nextKey() } satisfies EntryState, '', pathname);
      changed();
    },
    go: (delta) => currentWindow().history.go(delta),
    listen(listener) {
      current();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
