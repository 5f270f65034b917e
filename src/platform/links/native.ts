import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinkOpener } from './link-opener';
import { UnavailableError } from '../support/unavailable';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';
import { noteOwnScreenOpened } from '../lifecycle/own-screens';

/**
 * Hands the address to Android, which picks the browser, the store or the
 * messaging app; inside the WebView a link would replace the app's own page.
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly plugin: PluginLoader<Pick<AppLauncherPlugin, 'openUrl'>>) {}

  async openExternal(url: string): Promise<void> {
    const launcher = await this.plugin();
    let completed: boolean;
    noteOwnScreenOpened();
    try {
      ({ completed } = await launcher.openUrl({ url }));
    } catch (error) {
      throw new UnavailableError('links', messageOf(error));
    }
    if (!completed) throw new UnavailableError('links', `no app opens ${url}`);
  }
}
