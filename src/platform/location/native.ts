import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { DebugLog } from '../debug-log/debug-log';
import type { LocationService, LocationStatus, Position } from './location-service';
import { SourceStream } from '../support/source-stream';
import { Emitter } from '../support/value-stream';
import { browserHasCompass } from '../heading/web';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

export type GeolocationPluginApi = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'watchPosition' | 'clearWatch'>;

// The plugin's error codes (it rejects with these in `code`).
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const POSITION_UNAVAILABLE = 'OS-PLUG-GLOC-0002';
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009';
const TIMEOUT = 'OS-PLUG-GLOC-0010';

/** Android asks for a new fix this often while the compass page listens; also the wait for each one. */
const WATCH_INTERVAL_MS = 10_000;

function codeOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'code' in error) return String((error as { code: unknown }).code);
  return undefined;
}

/**
 * Capacitor's Android states: "denied" is only reported once the system will
 * not show the prompt again; before that a refusal reads as "prompt" or
 * "prompt-with-rationale". Approximate location is enough for the qibla.
 */
function statusOf(permissions: PermissionStatus): LocationStatus {
  const states: PermissionState[] = [permissions.location, permissions.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.includes('prompt') || states.includes('prompt-with-rationale')) return 'denied';
  if (states.includes('denied')) return 'deniedForever';
  return 'other';
}

/**
 * Location through the geolocation plugin, which also tells when location
 * is switched off for the device (it rejects the permission check). The
 * compass stays the WebView's orientation events, as on the web.
 */
export class NativeLocationService implements LocationService {
  readonly failures = new Emitter<LocationStatus>();

  readonly positions = new SourceStream<Position>((emit) => {
    let stopped = false;
    let watch: Promise<string | undefined> = this.plugin().then(
      (geolocation) =>
        geolocation.watchPosition({ enableHighAccuracy: false, timeout: WATCH_INTERVAL_MS }, (fix, error) => {
          if (stopped) return;
          if (fix) emit({ latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy });
          else if (error) this.watchFailed(error);
        }),
      (error: unknown) => {
        this.log.log(`Location unavailable: ${messageOf(error)}`);
        if (!stopped) this.failures.emit('other');
        return undefined;
      },
    );
    watch = watch.catch((error: unknown) => {
      if (!stopped) this.watchFailed(error);
      return undefined;
    });
    return () => {
      stopped = true;
      // The watch may still be starting; it is cleared as soon as its id is known.
      void watch.then(async (id) => {
        if (id !== undefined) await (await this.plugin()).clearWatch({ id });
      }).catch((error: unknown) => this.log.log(`Location watch not cleared: ${messageOf(error)}`));
    };
  });

  constructor(
    private readonly plugin: PluginLoader<GeolocationPluginApi>,
    private readonly log: DebugLog,
    private readonly hasCompass: () => boolean = browserHasCompass,
  ) {}

  async sensorSupported(): Promise<boolean> {
    return this.hasCompass();
  }

  status(): Promise<LocationStatus> {
    return this.ask((geolocation) => geolocation.checkPermissions());
  }

  requestPermission(): Promise<LocationStatus> {
    return this.ask((geolocation) => geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  private async ask(call: (geolocation: GeolocationPluginApi) => Promise<PermissionStatus>): Promise<LocationStatus> {
    try {
      return statusOf(await call(await this.plugin()));
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return 'serviceOff';
      this.log.log(`Location permission unknown: ${messageOf(error)}`);
      return 'other';
    }
  }

  private watchFailed(error: unknown): void {
    switch (codeOf(error)) {
      case PERMISSION_DENIED:
        // Withdrawn or refused: whether it may be asked again decides what the page offers.
        void this.status().then((status) => this.failures.emit(status));
        return;
      case LOCATION_DISABLED:
      case ENABLE_REQUEST_DENIED:
      case POSITION_UNAVAILABLE:
        this.failures.emit('serviceOff');
        return;
      case TIMEOUT:
        // A slow fix is not a failure; the next one may come.
        return;
      default:
        this.log.log(`Location failed: ${messageOf(error)}`);
        this.failures.emit('other');
    }
  }
}
