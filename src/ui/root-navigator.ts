import type { PushParams, RoutePath } from './route-types';

/**
 * The router's root navigator and the page messenger, reachable from code
 * outside pages (notification taps, holders that show a snack bar).
 */
export interface RootNavigator {
  push<P extends RoutePath>(path: P, ...args: PushParams<P>): void;
  pop(): void;
}

let navigator: RootNavigator | undefined;

export function setRootNavigator(next: RootNavigator): void {
  navigator = next;
}

/** The root navigator; throws before the router exists. */
export function rootNavigator(): RootNavigator {
  if (!navigator) throw new Error('The router is not built yet');
  return navigator;
}
