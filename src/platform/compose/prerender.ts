import type { Platform } from './platform';
import type { PageHistory, PageLocation } from '../page-history/page-history';
import type { AppearanceDisplay, Brightness } from '../appearance/appearance-display';
import type { LookMirror } from '../look-mirror/look-mirror';
import { WebAssetBundle } from '../assets/web';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { MemoryCrashReporter } from '../crash/memory-crash-reporter';
import { IntlTimeZoneService } from '../time-zone/intl-time-zone';
import type { AppLifecycle, AppState } from '../lifecycle/app-lifecycle';
import { ReplayValue } from '../support/value-stream';

/** The one address a build-time render draws; nothing moves it. */
class FixedPageHistory implements PageHistory {
  readonly location: PageLocation;

  constructor(pathname: string) {
    this.location = { pathname, state: null, key: 'prerender' };
  }

  push(): void {
    throw new Error('a build-time render cannot move to another page');
  }

  replace(): void {
    throw new Error('a build-time render cannot move to another page');
  }

  go(): void {
    throw new Error('a build-time render cannot move to another page');
  }

  /** No browser moves a build-time render. */
  hold(): void {}

  listen(): () => void {
    return () => undefined;
  }
}

/**
 * A first start on a light system: the look itself is drawn from <html>
 * when the page opens (theme.css), so the render paints nothing.
 */
class FirstStartAppearance implements AppearanceDisplay {
  systemBrightness(): Brightness {
    return 'light';
  }

  onSystemChange(): () => void {
    return () => undefined;
  }

  paint(): void {}
}

/** A page being drawn is in the foreground, and stays there. */
class ForegroundLifecycle implements AppLifecycle {
  readonly state = new ReplayValue<AppState>('foreground');
}

/** The render keeps no copy of the look: the page's own first script reads the user's. */
class NoLookMirror implements LookMirror {
  write(): void {}
}

/**
 * The ports of a render at build time, in Node (src/app/prerender.tsx): the
 * page at `pathname` as a first start draws it. Only what a first render
 * reads is here; a port its effects would use is missing, and says so if
 * reached, since no effect runs.
 */
export function prerenderPorts(pathname: string): Platform {
  const debugLog = new RingDebugLog(false);
  const present: Partial<Platform> = {
    debugLog,
    crashReporter: new MemoryCrashReporter(debugLog),
    // The plugin answers the build's own addresses from its output.
    assets: new WebAssetBundle('/'),
    timeZone: new IntlTimeZoneService(),
    lookMirror: new NoLookMirror(),
    appearanceDisplay: new FirstStartAppearance(),
    pageHistory: new FixedPageHistory(pathname),
    appLifecycle: new ForegroundLifecycle(),
  };
  return new Proxy(present as Platform, {
    get(target, name: string) {
      const port = target[name as keyof Platform];
      if (port === undefined) throw new Error(`the ${name} port is not available in a build-time render`);
      return port;
    },
  });
}
