import type { HistoryHold, PageHistory, PageLocation } from './page-history';

/**
 * What each entry keeps in `history.state`. The arguments sit under `usr`, as
 * the entries written by earlier versions of the app do, so a reload after an
 * update still opens the page with them; `idx`, the entry's place in the
 * session, tells which way the browser moved.
 */
interface EntryState {
  usr?: unknown;
  key?: string;
  idx?: number;
}

let keys = 0;
const nextKey = () => `${Date.now().toString(36)}-${(keys++).toString(36)}`;

const placeOf = (state: unknown): number | undefined => {
  const idx = (state as EntryState | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

/**
 * The browser's session history: addresses stay real, so a reload reopens the
 * page. The window is first touched on use, so the platform can be built
 * where there is none (tools, Node).
 *
 * A back the browser takes by itself cannot be refused, only undone: when the
 * hold keeps the page, the entry left is gone back to, and that return is
 * heard by no one.
 */
export function createWebPageHistory(currentWindow: () => Window = () => window): PageHistory {
  const listeners = new Set<() => void>();
  let location: PageLocation | undefined;
  let place = 0;
  let hold: HistoryHold | null = null;
  /** Where the app's own `go` leads: that move is not asked about. */
  let going: number | undefined;
  /** Where a held move is being undone to. */
  let returning: number | undefined;

  const read = (win: Window): PageLocation => {
    const entry = (win.history.state ?? {}) as EntryState;
    return { pathname: win.location.pathname, state: entry.usr ?? null, key: entry.key ?? 'default' };
  };
  const changed = () => {
    const win = currentWindow();
    location = read(win);
    place = placeOf(win.history.state) ?? place;
    for (const listener of [...listeners]) listener();
  };
  const popped = () => {
    const win = currentWindow();
    const reached = placeOf(win.history.state);
    const [went, back] = [going, returning];
    going = returning = undefined;
    if (back !== undefined && reached === back) {
      hold?.held();
      return;
    }
    // An entry of an earlier version has no place: a back is by far the likelier move.
    const undo = reached === undefined ? 1 : place - reached;
    const own = went !== undefined && (reached === undefined || reached === went);
    if (!own && undo !== 0 && hold?.holds()) {
      returning = place;
      win.history.go(undo);
      return;
    }
    changed();
  };
  const current = (): PageLocation => {
    if (location) return location;
    const win = currentWindow();
    win.addEventListener('popstate', popped);
    location = read(win);
    const known = placeOf(win.history.state);
    if (known === undefined) {
      const entry: unknown = win.history.state;
      win.history.replaceState({ ...(typeof entry === 'object' ? entry : {}), idx: 0 } satisfies EntryState, '');
    }
    place = known ?? 0;
    return location;
  };
  const write = (state: unknown, at: number) => ({ usr: state, key: nextKey(), idx: at }) satisfies EntryState;
  return {
    get location() {
      return current();
    },
    push(pathname, state = null) {
      current();
      currentWindow().history.pushState(write(state, place + 1), '', pathname);
      changed();
    },
    replace(pathname, state = null) {
      current();
      currentWindow().history.replaceState(write(state, place), '', pathname);
      changed();
    },
    go(delta) {
      current();
      going = place + delta;
      currentWindow().history.go(delta);
    },
    hold(next) {
      hold = next;
    },
    listen(listener) {
      current();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
