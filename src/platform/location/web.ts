import type { LocationService, LocationStatus, Position } from './location-service';
import { SourceStream } from '../support/source-stream';
import { Emitter } from '../support/value-stream';
import { browserHasCompass } from '../heading/web';

/** How long the status check waits for a fix before leaving it to the position stream. */
const PROBE_TIMEOUT_MS = 10_000;
/** A recent fix is as good as a new one for telling that location works. */
const PROBE_MAX_AGE_MS = 5 * 60_000;

type Probe = 'ok' | 'denied' | 'unavailable' | 'timeout';

function probeOf(error: GeolocationPositionError): Probe {
  if (error.code === error.PERMISSION_DENIED) return 'denied';
  if (error.code === error.POSITION_UNAVAILABLE) return 'unavailable';
  return 'timeout';
}

/**
 * Geolocation with the Permissions API. The browser only tells that location
 * is switched off when it is asked for a position, so a granted status is
 * confirmed by asking for one.
 */
export class WebLocationService implements LocationService {
  readonly failures = new Emitter<LocationStatus>();

  readonly positions = new SourceStream<Position>((emit) => {
    const geolocation = navigator.geolocation;
    const id = geolocation.watchPosition(
      (fix) => emit({ latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy }),
      (error) => {
        const probe = probeOf(error);
        if (probe === 'denied') void this.status().then((status) => this.failures.emit(status));
        else if (probe === 'unavailable') this.failures.emit('serviceOff');
      },
      { enableHighAccuracy: false },
    );
    return () => geolocation.clearWatch(id);
  });

  async sensorSupported(): Promise<boolean> {
    return browserHasCompass();
  }

  async status(): Promise<LocationStatus> {
    if (!('geolocation' in navigator)) return 'serviceOff';
    const permission = await this.permissionState();
    if (permission === 'prompt') return 'denied';
    if (permission === 'denied') return 'deniedForever';
    if (permission !== 'granted' && permission !== undefined) return 'other';
    return this.statusAfter(await this.probe());
  }

  async requestPermission(): Promise<LocationStatus> {
    if (!('geolocation' in navigator)) return 'serviceOff';
    const probe = await this.probe();
    if (probe === 'denied') {
      // Dismissed prompts may be asked again ("denied"); blocked ones may not.
      const permission = await this.permissionState();
      return permission === 'prompt' ? 'denied' : 'deniedForever';
    }
    return this.statusAfter(probe);
  }

  private statusAfter(probe: Probe): LocationStatus {
    if (probe === 'unavailable') return 'serviceOff';
    if (probe === 'denied') return 'deniedForever';
    // A slow fix still means location works; the page waits for the stream.
    return 'granted';
  }

  private async permissionState(): Promise<string | undefined> {
    try {
      const result = await navigator.permissions.query({ name: 'geolocation' });
      return result.state;
    } catch {
      // Browsers without the Permissions API: only asking tells.
      return undefined;
    }
  }

  private probe(): Promise<Probe> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('ok'),
        (error) => resolve(probeOf(error)),
        { maximumAge: PROBE_MAX_AGE_MS, timeout: PROBE_TIMEOUT_MS },
      );
    });
  }
}
