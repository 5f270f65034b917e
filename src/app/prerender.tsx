// The build's render of the screens the app most often opens on
// (vite-prerender-plugin calls `prerender` once per address, in Node, after
// the client build; the chunk is left out of the app's files). It draws
// them as a first start would: nothing saved, the start language, a
// phone's screen. No effect runs, so nothing is fetched but the page's own
// documents, nothing stored or scheduled.
import { renderToString } from 'preact-render-to-string';
import type { PrerenderArguments } from 'vite-prerender-plugin';
import { installPorts, ports } from '../platform';
import { prerenderPorts } from '../platform/compose/prerender';
import { installAppStorage, LocalStorage } from '../store';
import { MemoryFileSystem } from '../store/testing/memory-file-system';
import { localization } from '../i18n';
import { appSuraProvider } from '../features/sura';
import { DrawingProvider } from '../ui';
import { configureI18n, startLocale } from './i18n/i18n';
import { lazyPagesOf } from './routes';
import { prerenderedPathAt, routeOf } from './route-table';
import { AppRoot } from './app-root';

/** What the build writes for one address: the screen's markup and what it was drawn for. */
export async function prerender({ url }: Pick<PrerenderArguments, 'url'>) {
  const at = prerenderedPathAt(url);
  if (!at) throw new Error(`${url} is not an address the build prerenders`);
  // A first start's box: empty, in memory.
  const storage = new LocalStorage();
  installAppStorage(storage);
  await storage.init(new MemoryFileSystem());
  installPorts(prerenderPorts(at));
  await configureI18n(localization, { startLanguage: startLocale, debugLog: ports().debugLog });
  // What the page loads before its first render, done ahead since no effect runs.
  await Promise.all(lazyPagesOf(at).map((page) => page.preload()));
  if (routeOf(at)?.firstScreen?.suraText) await appSuraProvider.read().init();
  // Today's date and such would be stale by the time the page opens: the views keep their room empty.
  const html = renderToString(
    <DrawingProvider>
      <AppRoot storage={{ kind: 'ready' }} />
    </DrawingProvider>,
  );
  return {
    html,
    head: { lang: localization.language },
  };
}
