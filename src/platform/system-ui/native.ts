import type { PluginListenerHandle } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { DebugLog } from '../debug-log/debug-log';
import type { SystemUi } from './system-ui';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

/** Insets in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Our own Android plugin (SystemInsetsPlugin.java). */
/** What our plugin reports: the bars' insets and the keyboard's height (0 when hidden). */
export interface SystemInsets extends Insets {
  keyboard: number;
}

export interface SystemInsetsApi {
  getInsets(): Promise<SystemInsets>;
  /** Dark navigation-bar icons (for a light page) or light ones; `dark` is required. */
  setNavigationBarIcons(options: { dark: boolean }): Promise<void>;
  /** Each change of the insets as the WebView gets them (rotation, navigation mode, keyboard). */
  addListener(eventName: 'insetsChanged', listener: (insets: SystemInsets) => void): Promise<PluginListenerHandle>;
}

export interface SystemUiPlugins {
  statusBar: PluginLoader<Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'getInfo'>>;
  orientation: PluginLoader<Pick<ScreenOrientationPlugin, 'lock'>>;
  insets: PluginLoader<Pick<SystemInsetsApi, 'getInsets' | 'addListener'>>;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

const cssPixels = (value: unknown) =>
  `${typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value * 100) / 100 : 0}px`;

/**
 * The CSS variables the layout takes when they exceed the WebView's own
 * `env(safe-area-inset-*)` (see --safe-area-* in the app's style), and the
 * keyboard's height, which a WebView drawn edge to edge no longer makes room for.
 */
export function insetVariables(insets: Partial<SystemInsets>): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const side of SIDES) variables[`--native-inset-${side}`] = cssPixels(insets[side]);
  variables['--keyboard-inset'] = cssPixels(insets.keyboard);
  return variables;
}

/**
 * The page draws under a transparent status bar and the navigation bar and
 * pads itself with the safe-area insets; where the WebView reports none, the
 * Android side's insets are set as CSS variables.
 */
export class NativeSystemUi implements SystemUi {
  private following = false;
  private changes = 0;

  constructor(
    private readonly plugins: SystemUiPlugins,
    private readonly log: DebugLog,
  ) {}

  async enableEdgeToEdge(): Promise<void> {
    const statusBar = await this.plugins.statusBar();
    await statusBar.setOverlaysWebView({ overlay: true });
    await statusBar.setBackgroundColor({ color: '#00000000' });
    document.documentElement.dataset.edgeToEdge = 'true';
    if (!this.following) {
      this.following = true;
      await this.followInsets();
    }
    await this.applyInsets();
  }

  private async followInsets(): Promise<void> {
    // Bars change size with the navigation mode or a cutout's side.
    window.addEventListener('resize', () => void this.applyInsets());
    try {
      await (await this.plugins.insets()).addListener('insetsChanged', (insets) => {
        this.changes++;
        this.setVariables(insets);
      });
    } catch (error) {
      this.log.log(`System insets not followed: ${messageOf(error)}`);
    }
  }

  private async applyInsets(): Promise<void> {
    const changesBefore = this.changes;
    const insets = await this.readInsets();
    // A change reported while the read was on its way is the newer one.
    if (!insets || this.changes !== changesBefore) return;
    this.setVariables(insets);
  }

  private setVariables(insets: Partial<SystemInsets>): void {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(insetVariables(insets))) root.setProperty(name, value);
  }

  private async readInsets(): Promise<Partial<SystemInsets> | undefined> {
    try {
      return await (await this.plugins.insets()).getInsets();
    } catch (error) {
      this.log.log(`System insets unavailable: ${messageOf(error)}`);
    }
    try {
      // The status bar's height at least keeps the header clear of it.
      return { top: (await (await this.plugins.statusBar()).getInfo()).height };
    } catch (error) {
      this.log.log(`Status bar height unavailable: ${messageOf(error)}`);
      return undefined;
    }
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
