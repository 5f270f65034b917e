// Draws the app's first screens for the build (tools/build/drawn-screen.ts),
// in Node under a stand-in document, as a first start would: nothing saved,
// the start locale, a phone's screen. No effect runs, so nothing is fetched,
// stored or scheduled.
import { renderToString } from 'react-dom/server';
import { installPorts } from '../platform';
import { fakePorts } from '../platform/testing/fake-ports';
import { MemoryPageHistory } from '../platform/testing/memory-page-history';
import { WebAssetBundle } from '../platform/web-asset-bundle';
import { installAppStorage, LocalStorage } from '../store';
import { MemoryFileSystem } from '../store/testing/memory-file-system';
import { appearanceProvider, languageNotifier, settingsProvider } from '../features/settings';
import { DrawingProvider } from '../ui';
import { initI18n } from './i18n/i18n';
import { preloadPage } from './routes';
import { PrayerTimesApp } from './prayer-times-app';
import { layoutWidthFor } from './screen-scale';
import type { DrawnScreen } from '../platform/drawn-screen';

/** The screens drawn, each under the address its page has in the app. */
const SCREENS: ReadonlyArray<{ paths: readonly string[]; at: string }> = [{ paths: ['/', '/main_page'], at: '/main_page' }];

export async function drawScreens(): Promise<DrawnScreen[]> {
  const storage = new LocalStorage();
  installAppStorage(storage);
  await storage.init(new MemoryFileSystem());
  const drawn: DrawnScreen[] = [];
  for (const { paths, at } of SCREENS) {
    installPorts(fakePorts({ pageHistory: new MemoryPageHistory([at]), assets: new WebAssetBundle('/') }));
    await initI18n();
    await preloadPage(at);
    const html = renderToString(
      <DrawingProvider>
        <PrayerTimesApp />
      </DrawingProvider>,
    );
    drawn.push({
      paths,
      html,
      look: {
        language: languageNotifier.read().state,
        brightness: appearanceProvider.read().state.brightness,
        textScale: String(settingsProvider.read().state.fontSize.textScale),
        layoutWidth: layoutWidthFor(window.innerWidth),
      },
    });
  }
  return drawn;
}
