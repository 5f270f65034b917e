import type { ComponentType, VNode } from 'preact';
import { lazyOrLoadFailed } from '../ui';

/** A page loaded on first use, whose module can be fetched ahead of its first render. */
export interface LazyPage<P extends object> {
  (props: P): VNode;
  /** Fetches the page's module; resolves once the page can render without suspending. */
  preload(): Promise<void>;
}

/**
 * A lazy page that renders at once when its module came in before it was
 * first drawn. `lazy` suspends on its first render whatever the module's
 * state, so the fallback would commit and the page come a turn later: on the
 * page the app opens on, a flash of the fallback before its largest paint.
 * A module that cannot be fetched draws a reload prompt in the page's place.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  // The first load's page stays the page: a later one (a wrapper made per load) would remount it.
  const take = () =>
    load().then((page) => {
      loaded ??= page;
      return loaded;
    });
  const Suspending = lazyOrLoadFailed(take);
  // `loaded` is set before the lazy form resolves, so a view never turns from one form to the other once drawn.
  const Page = (props: P) => {
    const View = loaded ?? Suspending;
    return <View {...props} />;
  };
  Page.preload = () => take().then(() => undefined);
  return Page;
}
