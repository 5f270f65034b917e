import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { AppearanceDisplay, Brightness } from './appearance-display';
import type { DebugLog } from '../debug-log/debug-log';
import type { SystemInsetsApi } from '../system-ui/native';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

/**
 * The WebView's own display (the page and `prefers-color-scheme`, which the
 * WebView takes from the system), plus both system bars' icons: the page
 * draws under transparent bars, so their icons must be light on a dark page
 * and dark on a light one. The status bar's plugin only styles its own bar.
 */
export class NativeAppearanceDisplay implements AppearanceDisplay {
  constructor(
    private readonly page: AppearanceDisplay,
    private readonly statusBar: PluginLoader<Pick<StatusBarPlugin, 'setStyle'>>,
    private readonly navigationBar: PluginLoader<Pick<SystemInsetsApi, 'setNavigationBarIcons'>>,
    private readonly log: DebugLog,
  ) {}

  systemBrightness(): Brightness {
    return this.page.systemBrightness();
  }

  onSystemChange(listener: (brightness: Brightness) => void): () => void {
    return this.page.onSystemChange(listener);
  }

  paint(brightness: Brightness): void {
    this.page.paint(brightness);
    // "DARK" is the bar's style for dark content behind it: light icons.
    void this.statusBar()
      .then((bar) => bar.setStyle({ style: (brightness === 'dark' ? 'DARK' : 'LIGHT') as Style }))
      .catch((error: unknown) => this.log.log(`Status bar style refused: ${messageOf(error)}`));
    void this.navigationBar()
      .then((bar) => bar.setNavigationBarIcons({ dark: brightness !== 'dark' }))
      .catch((error: unknown) => this.log.log(`Navigation bar icons refused: ${messageOf(error)}`));
  }
}
