// Draws the app's first screens for the build (tools/build/drawn-screen.ts),
// in Node under a stand-in document, as a first start would: nothing saved,
// the start locale, a phone's screen. No effect runs, so nothing is fetched,
// stored or scheduled.
import { renderToString } from 'preact-render-to-string';
import { buildSettings, installPorts } from '../platform';
import { fakePorts } from '../platform/compose/fake';
import { MemoryAssetBundle } from '../platform/assets/fake';
import { MemoryPageHistory } from '../platform/page-history/fake';
import { installAppStorage, LocalStorage } from '../store';
import { MemoryFileSystem } from '../store/testing/memory-file-system';
import { languageNotifier } from '../features/settings';
import { appSuraProvider, suraDocumentPath } from '../features/sura';
import { DrawingProvider } from '../ui';
import { initI18n } from './i18n/i18n';
import { preloadPage } from './routes';
import { DRAWN_PATHS, launchPaths, routeOf } from './route-table';
import { PrayerTimesApp } from './prayer-times-app';
import { layoutWidthFor } from '../platform/screen/screen-scale';
import type { DrawnScreen } from '../boot/drawn-screen';

/** `readPublicFile`: a packaged file's text, by its path in the build. */
export async function drawScreens(readPublicFile: (path: string) => Promise<string>): Promise<DrawnScreen[]> {
  const storage = new LocalStorage();
  installAppStorage(storage);
  await storage.init(new MemoryFileSystem());
  const suraDocument = suraDocumentPath(buildSettings.suraNumber);
  const assets = new MemoryAssetBundle({ [suraDocument]: await readPublicFile(suraDocument) });
  const drawn: DrawnScreen[] = [];
  for (const at of DRAWN_PATHS) {
    installPorts(fakePorts({ pageHistory: new MemoryPageHistory([at]), assets }));
    await initI18n();
    await preloadPage(at);
    // What its page loads before it draws, done ahead since no effect runs.
    if (routeOf(at)?.firstScreen?.suraText) await appSuraProvider.read().init();
    const html = renderToString(
      <DrawingProvider>
        <PrayerTimesApp />
      </DrawingProvider>,
    );
    drawn.push({
      paths: launchPaths(at),
      html,
      look: { language: languageNotifier.read().state, layoutWidth: layoutWidthFor(window.innerWidth) },
    });
  }
  return drawn;
}
