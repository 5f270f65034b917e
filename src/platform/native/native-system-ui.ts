import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { DebugLog } from '../debug-log';
import type { SystemUi } from '../system-ui';
import { messageOf, type PluginLoader } from './lazy-plugin';

export interface SystemUiPlugins {
  statusBar: PluginLoader<Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor'>>;
  orientation: PluginLoader<Pick<ScreenOrientationPlugin, 'lock'>>;
}

/**
 * The page draws under a transparent status bar and pads itself with the
 * safe-area insets the WebView reports, exactly as the installed web app.
 */
export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly plugins: SystemUiPlugins,
    private readonly log: DebugLog,
  ) {}

  async enableEdgeToEdge(): Promise<void> {
    const statusBar = await this.plugins.statusBar();
    await statusBar.setOverlaysWebView({ overlay: true });
    await statusBar.setBackgroundColor({ color: '#00000000' });
    document.documentElement.dataset.edgeToEdge = 'true';
  }

  async lockPortrait(): Promise<void> {
    try {
      const orientation = await this.plugins.orientation();
      await orientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // The manifest keeps the activity in portrait anyway.
      this.log.log(`Orientation lock refused: ${messageOf(error)}`);
    }
  }
}
