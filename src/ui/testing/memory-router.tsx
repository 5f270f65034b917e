/*
 * Mounts pages on a history held in memory, so a test can move between them and read where it is.
 * One history object is shared: the returned router navigates it, and the provider hands it to the
 * Router together with the path-to-element map.
 */
import type { ComponentChildren } from 'preact';
import { MemoryPageHistory } from '../../platform/page-history/fake';
import type { PageLocation } from '../../platform/page-history/page-history';
import { Router, Routes } from '../router';

/**
 * The path becomes an object key, so of two routes with the same path the later one wins.
 */
export interface TestRoute {
  path: string;
  element: ComponentChildren;
}

export interface MemoryRouter {
  readonly history: MemoryPageHistory;
  readonly pages: Readonly<Record<string, ComponentChildren>>;
  readonly location: PageLocation;
  /** A path goes on top of the history, a number moves through it. */
  navigate(to: string | number, state?: unknown): void;
}

/** Pages in a history held in memory, starting at `initialEntries[initialIndex]` (the last by default). */
export function createMemoryRouter(
  routes: readonly TestRoute[],
  { initialEntries = [routes[0]?.path ?? '/'], initialIndex }: { initialEntries?: string[]; initialIndex?: number } = {},
): MemoryRouter {
  const history = new MemoryPageHistory(initialEntries, initialIndex);
  return {
    history,
    pages: Object.fromEntries(routes.map((route) => [route.path, route.element])),
    // A getter, because a plain property would stay at the location held when the router was
    // created.
    get location() {
      return history.location;
    },
    // With a number, such as -1 for one step back, `state` is ignored.
    navigate(to, state) {
      if (typeof to === 'number') history.go(to);
      else history.push(to, state);
    },
  };
}

const unknownPage = <p>no page here</p>;

export function RouterProvider({ router }: { router: MemoryRouter }) {
  return (
    <Router history={router.history}>
      <Routes pages={router.pages} otherwise={unknownPage} />
    </Router>
  );
}
