/*
 * Checks how the geolocation plugin's answers, rejections and watch callbacks become the app's own
 * statuses and positions. A hand-made plugin keeps the callback given to watchPosition, so a test
 * plays a fix or an error by calling it. The service reaches its plugin through a promise, so a
 * watch starts only after listen() has returned; tests therefore wait with settled() before they
 * play an event and again before they look at asynchronous results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position as PluginPosition, WatchPositionCallback } from '@capacitor/geolocation';
import type { LocationStatus, Position } from './location-service';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { NativeLocationService, type GeolocationPluginApi } from './native';

/** Capacitor rejects with an Error carrying the plugin's code. */
const pluginError = (code: string, message = code) => Object.assign(new Error(message), { code });

/**
 * One argument sets both permissions alike; the second is given only where they differ, as in
 * permissions('denied', 'granted') for a user who allowed just the approximate position.
 */
const permissions = (location: PermissionState, coarseLocation: PermissionState = location): PermissionStatus => ({
  location,
  coarseLocation,
});

/**
 * The same answer serves the check and the request, so a test sees one state before and after the
 * prompt. Call fix and fail only once watchPosition has run: until then callback is undefined and
 * calling it throws.
 */
function fakeGeolocation(answer: () => Promise<PermissionStatus> = () => Promise.resolve(permissions('granted'))) {
  let callback: WatchPositionCallback | undefined;
  const plugin = {
    checkPermissions: vi.fn(answer),
    requestPermissions: vi.fn(answer),
    watchPosition: vi.fn((_options: unknown, cb: WatchPositionCallback) => {
      callback = cb;
      return Promise.resolve('watch-1');
    }),
    clearWatch: vi.fn(() => Promise.resolve()),
  } satisfies GeolocationPluginApi;
  const fix = (latitude: number, longitude: number, accuracy: number) =>
    callback!({ timestamp: 0, coords: { latitude, longitude, accuracy } } as PluginPosition);
  // An error comes with a null position, which matters because the service looks at the position
  // first and at the error only when there is none.
  const fail = (code: string) => callback!(null, pluginError(code));
  return { plugin, fix, fail };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one wait covers loading the plugin, starting the watch and, after a withdrawn permission, the
 * second permission check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Accepts a loader as well as a ready plugin, so that a test can make the loading itself fail. The
 * last argument stands in for the browser's compass check.
 */
function service(plugin: GeolocationPluginApi | (() => Promise<GeolocationPluginApi>), log = new RingDebugLog(false)) {
  return new NativeLocationService(typeof plugin === 'function' ? plugin : () => Promise.resolve(plugin), log, () => true);
}

describe('NativeLocationService status', () => {
  // The approximate row gives 'granted' because a grant in either permission is looked for before
  // any refusal. Of the two rejections, only the code for location switched off has a status of
  // its own; the other ends in 'other'.
  it.each<[string, () => Promise<PermissionStatus>, LocationStatus]>([
    ['granted', () => Promise.resolve(permissions('granted')), 'granted'],
    ['only approximate location granted', () => Promise.resolve(permissions('denied', 'granted')), 'granted'],
    ['never asked', () => Promise.resolve(permissions('prompt')), 'denied'],
    ['refused once', () => Promise.resolve(permissions('prompt-with-rationale')), 'denied'],
    ['refused for good', () => Promise.resolve(permissions('denied')), 'deniedForever'],
    ['location switched off', () => Promise.reject(pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.')), 'serviceOff'],
    ['an unknown failure', () => Promise.reject(pluginError('OS-PLUG-GLOC-0015', 'Google Play Services error.')), 'other'],
  ])('reads %s as %s, before and after the prompt', async (_case, answer, expected) => {
    const { plugin } = fakeGeolocation(answer);
    const location = service(plugin);
    expect(await location.status()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('says "other" and logs when the plugin cannot load', async () => {
    const log = new RingDebugLog(false);
    // This error has no code, so it takes the same path as an unknown plugin failure: logged, then
    // answered with 'other'.
    const location = service(() => Promise.reject(new Error('Geolocation plugin is not implemented')), log);
    expect(await location.status()).toBe('other');
    expect(log.lines()).toContainEqual(expect.stringContaining('Location permission unknown: Geolocation plugin is not implemented'));
  });
});

describe('NativeLocationService positions', () => {
  it('watches while listened to, on the coarse setting, and clears the watch at the last stop', async () => {
    const { plugin, fix } = fakeGeolocation();
    const location = service(plugin);
    const seen: Position[] = [];
    const stop = location.positions.listen((p) => seen.push(p));
    await settled();
    expect(plugin.watchPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 10_000 }, expect.any(Function));
    fix(21.42, 39.83, 30);
    stop();
    // Stopping mutes the callback at once, but clearWatch is called only after the promises for
    // the watch id and the plugin have resolved.
    await settled();
    expect(seen).toEqual([{ latitude: 21.42, longitude: 39.83, accuracy: 30 }]);
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });

  it('clears a watch stopped before it had started', async () => {
    const { plugin } = fakeGeolocation();
    const stop = service(plugin).positions.listen(() => {});
    // Stopped without a wait, while the id is still unknown. The clean-up has to hang on the
    // pending watch promise, or the watch would start later and keep running with nobody
    // listening.
    stop();
    await settled();
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });

  // The third column is what the permission check answers after the error. Only the permission
  // code leads to that check, which is why the same code gives 'denied' in one row and
  // 'deniedForever' in the next. The slow fix expects an empty list.
  it.each<[string, string, PermissionStatus, LocationStatus[]]>([
    ['permission withdrawn, may ask again', 'OS-PLUG-GLOC-0003', permissions('prompt-with-rationale'), ['denied']],
    ['permission refused for good', 'OS-PLUG-GLOC-0003', permissions('denied'), ['deniedForever']],
    ['location switched off', 'OS-PLUG-GLOC-0007', permissions('granted'), ['serviceOff']],
    ['the request to switch it on refused', 'OS-PLUG-GLOC-0009', permissions('granted'), ['serviceOff']],
    ['no position to be had', 'OS-PLUG-GLOC-0002', permissions('granted'), ['serviceOff']],
    ['a slow fix', 'OS-PLUG-GLOC-0010', permissions('granted'), []],
    ['an unknown error', 'OS-PLUG-GLOC-0015', permissions('granted'), ['other']],
  ])('reports %s as %j', async (_case, code, afterwards, expected) => {
    const { plugin, fail } = fakeGeolocation(() => Promise.resolve(afterwards));
    const location = service(plugin);
    const failures: LocationStatus[] = [];
    location.failures.listen((status) => failures.push(status));
    // Listening to failures alone starts no watch; it takes a listener on positions to give the
    // plugin its callback.
    location.positions.listen(() => {});
    await settled();
    fail(code);
    await settled();
    expect(failures).toEqual(expected);
  });

  it('reports a plugin that cannot load as a failure instead of waiting for ever', async () => {
    const location = service(() => Promise.reject(new Error('not implemented')));
    const failures: LocationStatus[] = [];
    location.failures.listen((status) => failures.push(status));
    location.positions.listen(() => {});
    await settled();
    expect(failures).toEqual(['other']);
  });
});
