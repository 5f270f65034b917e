/*
 * Builds the app-open manager and its lifecycle reactor from the installed ports and sets both
 * going without waiting for them.
 */
import { buildSettings, ports } from '../../platform';
import { AppLifecycleReactor } from './app-lifecycle-reactor';
import { AppOpenManager } from './app-open-manager';

/**
 * Set on the first start and not cleared here; its presence makes later calls return early.
 */
let reactor: AppLifecycleReactor | undefined;

/** Starts the app-open ad machinery once for the app's lifetime; not awaited. */
export function startAppOpenAds(): void {
  if (reactor || buildSettings.ads === 'off') return;
  const { adLoader, appLifecycle, debugLog } = ports();
  const manager = new AppOpenManager(buildSettings.adUnits.appOpen, adLoader, debugLog);
  void manager.loadAd();
  reactor = new AppLifecycleReactor(manager, appLifecycle, debugLog);
  void reactor.listenToAppStateChanges();
}
