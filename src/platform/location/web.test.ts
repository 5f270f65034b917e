// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationStatus } from './location-service';
import { WebLocationService } from './web';

type Outcome = 'ok' | 1 | 2 | 3; // a fix, or the error codes PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT

/**
 * The service compares the code with the constants on the error object itself, so the fake has to
 * carry them; without them every code would read as a timeout.
 */
function positionError(code: 1 | 2 | 3): GeolocationPositionError {
  return { code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
}

const fix = { coords: { latitude: 51.5, longitude: -0.12, accuracy: 20 } } as GeolocationPosition;

/** A browser whose permission reads `permission` and whose position requests end in `outcome`. */
function browser(permission: string | 'no api', outcome: Outcome, afterPrompt?: string) {
  // Read afresh by each permission query, so a position request can change what the next query
  // answers, as a real prompt does.
  let state = permission;
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (afterPrompt !== undefined) state = afterPrompt;
      if (outcome === 'ok') ok(fix);
      else fail(positionError(outcome));
    }),
    watchPosition: vi.fn((ok: PositionCallback) => {
      // Calls back before the id is returned, so a listener has its first position by the time
      // listen() returns.
      ok(fix);
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  // With 'no api' the query throws on undefined; the service catches that and lets the position
  // request decide.
  const permissions =
    permission === 'no api' ? undefined : { query: vi.fn(async () => ({ state }) as PermissionStatus) };
  vi.stubGlobal('navigator', { geolocation, permissions });
  return geolocation;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocationService', () => {
  // The last column guards against an unwanted prompt: status() may request a position only when
  // the permission reads 'granted' or cannot be read. A timeout (3) still counts as 'granted',
  // since slow is not switched off.
  it.each<[string, Outcome, LocationStatus, boolean]>([
    // permission, what asking for a position gives, status, asked
    ['prompt', 'ok', 'denied', false],
    ['denied', 'ok', 'deniedForever', false],
    ['granted', 'ok', 'granted', true],
    ['granted', 2, 'serviceOff', true],
    ['granted', 3, 'granted', true],
    ['no api', 'ok', 'granted', true],
    ['no api', 1, 'deniedForever', true],
    ['something new', 'ok', 'other', false],
  ])('permission %s, position %s: %s', async (permission, outcome, expected, asked) => {
    const geolocation = browser(permission, outcome);
    expect(await new WebLocationService().status()).toBe(expected);
    expect(geolocation.getCurrentPosition.mock.calls.length > 0).toBe(asked);
  });

  it('reads a missing Geolocation API as location switched off', async () => {
    // The key has to be absent, not merely undefined, because the service tests for it with the in
    // operator.
    vi.stubGlobal('navigator', {});
    expect(await new WebLocationService().status()).toBe('serviceOff');
  });

  // Each case starts at 'prompt' and changes during the request. Only a refusal makes the service
  // read the permission again: outcome 1 gives 'denied' if it still reads 'prompt', and
  // 'deniedForever' if it reads 'denied'.
  it.each<[Outcome, string, LocationStatus]>([
    ['ok', 'granted', 'granted'],
    [1, 'prompt', 'denied'], // the prompt was dismissed: it may be asked again
    [1, 'denied', 'deniedForever'], // blocked
    [2, 'granted', 'serviceOff'],
  ])('asking gives %s with the permission then %s: %s', async (outcome, afterPrompt, expected) => {
    browser('prompt', outcome, afterPrompt);
    expect(await new WebLocationService().requestPermission()).toBe(expected);
  });

  it('watches positions only while listened to', () => {
    const geolocation = browser('granted', 'ok');
    const service = new WebLocationService();
    const seen: number[] = [];
    const stop = service.positions.listen((p) => seen.push(p.latitude));
    expect(seen).toEqual([51.5]);
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    stop();
    // 7 is the id the fake watchPosition returned.
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('reports the service switched off while watching', () => {
    const geolocation = browser('granted', 'ok');
    // The error arrives inside listen() itself, so the failures listener must be attached before
    // the positions one. Code 2 needs no permission check, hence no wait before the expectation.
    geolocation.watchPosition.mockImplementation(((_ok: PositionCallback, fail: PositionErrorCallback) => {
      fail(positionError(2));
      return 1;
    }) as never);
    const service = new WebLocationService();
    const failures: LocationStatus[] = [];
    service.failures.listen((s) => failures.push(s));
    service.positions.listen(() => {});
    expect(failures).toEqual(['serviceOff']);
  });
});
