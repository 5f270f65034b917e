// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdEvent } from './ads-sdk';
import { SAMPLE_AD_UNITS } from '../support/build-settings';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { isUnavailable } from '../support/unavailable';
import { leavingForOwnScreen, noteOwnScreenOpened } from '../lifecycle/own-screens';
import { NativeAds, type AdMobApi, type AppOpenAdApi } from './native';

/**
 * The double cast lets plain strings stand where the plugin's types want enum members, so the
 * tests need not import its runtime module. By default ads are allowed, there is no form and no
 * privacy options are required.
 */
const consentOf = (status: string, canRequestAds = true, isConsentFormAvailable = false, privacyOptionsRequirementStatus = 'NOT_REQUIRED') =>
  ({ status, canRequestAds, isConsentFormAvailable, privacyOptionsRequirementStatus }) as unknown as AdmobConsentInfo;

/**
 * The ads plugin's JavaScript interface; the test fires its native events.
 * Its banner calls behave as BannerExecutor.java's do: one view at most;
 * showBanner over a view only reloads it (updateExistingAdView) and never
 * answers; hideBanner rejects without a view; removeBanner and resumeBanner
 * always answer; a failed load (onAdFailedToLoad) destroys the view; and on
 * Android 15 its insets listener sets the layout's margins to (0, 0, 0,
 * bottom inset), dropping our margin and the side margins that centre it.
 */
function fakeAdMob(consent: () => Promise<AdmobConsentInfo> = () => Promise.resolve(consentOf('NOT_REQUIRED'))) {
  const listeners = new Map<string, (info?: unknown) => void>();
  // Holds only calls made through `record`. The consent and form functions are bare mocks and
  // leave no entry, so exact comparisons of this list cover the SDK and ad calls alone.
  const calls: Array<[string, unknown?]> = [];
  let view: { margin: number; centred: boolean; visible: boolean } | undefined;
  const record =
    (name: string, result: (options?: unknown) => Promise<unknown> = () => Promise.resolve()) =>
    (options?: unknown) => {
      // A call without options becomes a one-element entry, so `['hideBanner']` matches it
      // exactly, with no trailing undefined.
      calls.push(options === undefined ? [name] : [name, options]);
      return result(options);
    };
  const plugin = {
    requestConsentInfo: vi.fn(consent),
    showConsentForm: vi.fn(() => Promise.resolve(consentOf('OBTAINED'))),
    // AdConsentExecutor.showPrivacyOptionsForm: resolves with nothing once the
    // form closes, rejects with the form's error; the tests steer it.
    showPrivacyOptionsForm: vi.fn((): Promise<void> => Promise.resolve()),
    initialize: record('initialize'),
    setApplicationMuted: record('setApplicationMuted'),
    showBanner: vi.fn(
      record('showBanner', (options) => {
        // This promise never settles. Only the time limit in NativeAds ends the wait, which is why
        // a move has to remove the old view first.
        if (view) return new Promise(() => undefined);
        view = { margin: (options as { margin: number }).margin, centred: true, visible: true };
        return Promise.resolve();
      }),
    ),
    hideBanner: vi.fn(
      record('hideBanner', () => {
        if (!view) return Promise.reject(new Error('You tried to hide a banner that was never shown'));
        view.visible = false;
        return Promise.resolve();
      }),
    ),
    resumeBanner: record('resumeBanner', () => {
      if (view) view.visible = true;
      return Promise.resolve();
    }),
    removeBanner: record('removeBanner', () => {
      view = undefined;
      return Promise.resolve();
    }),
    prepareInterstitial: vi.fn(record('prepareInterstitial', () => Promise.resolve({ adUnitId: 'x' }))),
    showInterstitial: record('showInterstitial'),
    addListener: (name: string, listener: (info?: unknown) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const fire = (name: string, info?: unknown) => {
    // The view goes before the listener runs, so NativeAds hears of the failure when nothing is
    // left to hide or move.
    if (name === 'bannerAdFailedToLoad') view = undefined;
    listeners.get(name)?.(info);
  };
  /** The plugin's decor-view insets listener, Android 15 and later. */
  const applyInsets = (bottom: number) => {
    // Only the native side changes here: NativeAds still remembers its old margin and cannot tell
    // from the box that the banner has shifted.
    if (view) view = { ...view, margin: bottom, centred: false };
  };
  // `view` is handed out as a function because the variable is reassigned; a plain property would
  // keep the undefined it held at creation.
  return { plugin, api: plugin as unknown as AdMobApi, calls, fire, applyInsets, view: () => view };
}

/**
 * Showing calls the `showed` listener at once and then stays pending, as an ad on screen does,
 * until the test calls `dismiss`. A test can therefore look at the events between the two moments.
 */
function fakeAppOpen() {
  let showed: (() => void) | undefined;
  let dismiss: (() => void) | undefined;
  const plugin = {
    load: vi.fn(() => Promise.resolve()),
    show: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          showed?.();
          dismiss = resolve;
        }),
    ),
    clear: vi.fn(() => Promise.resolve()),
    addListener: (_name: string, listener: () => void) => {
      showed = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  // Wrapped in a function because each `show` stores a new resolver; it does nothing before the
  // first one.
  return { plugin, api: plugin as unknown as AppOpenAdApi, dismiss: () => dismiss?.() };
}

/**
 * Gives a plugin the shape NativeAds expects, a function returning a promise, so the start can be
 * retried by calling it again.
 */
const loader = <T>(plugin: T) => () => Promise.resolve(plugin);
// Two timer turns: the DOM observer's check is itself queued on a timer.
const settled = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));

/**
 * Builds a NativeAds over the fakes and collects its events from before the first call. Without
 * `testing` no test units are passed, which makes it behave as a production build. The 20 ms call
 * limit lets tests of unanswered calls finish quickly.
 */
function setUp(admob = fakeAdMob(), { testing = false, appOpen = fakeAppOpen() } = {}) {
  const log = new RingDebugLog(false);
  const ads = new NativeAds(loader(admob.api), loader(appOpen.api), {
    testUnits: testing ? SAMPLE_AD_UNITS : undefined,
    log,
    // Replaces the animation frame used by default with a timer turn, so `settled` can wait for a
    // placement check.
    schedule: (run) => setTimeout(run, 0),
    callTimeoutMs: 20,
  });
  const events: AdEvent[] = [];
  ads.events.listen((event) => events.push(event));
  return { ads, admob, appOpen, log, events };
}

/** A banner box on screen, `bottom` px from the top of jsdom's 768 px tall window. */
function bannerBox(bottom: number, height = 50) {
  const box = document.createElement('div');
  document.body.append(box);
  // jsdom does no layout and reports every box as zero-sized, which `bottomMargin` treats as not
  // visible. Calling `place` again moves the box but changes nothing in the DOM, so a test must
  // also send an event such as `resize` to get it noticed.
  const place = (to: number) =>
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: to - height, bottom: to, width: 320, height } as DOMRect);
  place(bottom);
  return { box, place };
}

afterEach(() => {
  // A dialog left behind would keep the next test's banner hidden. Removing the boxes also makes a
  // NativeAds from an earlier test drop its banner and stop watching once it checks again.
  document.body.replaceChildren();
});

describe('NativeAds start', () => {
  it('asks for consent first, then starts the SDK family-rated and muted', async () => {
    // The form opens only for this pair, status REQUIRED with a form available; either one alone
    // skips it.
    const admob = fakeAdMob(() => Promise.resolve(consentOf('REQUIRED', true, true)));
    await setUp(admob, { testing: true }).ads.initialize();
    expect(admob.plugin.showConsentForm).toHaveBeenCalledOnce();
    expect(admob.calls).toEqual([
      ['initialize', { maxAdContentRating: 'General', initializeForTesting: true }],
      ['setApplicationMuted', { muted: true }],
    ]);
    // Neither consent mock writes to `calls`, so their order is read from the call counter that
    // vitest shares between mocks.
    expect(admob.plugin.requestConsentInfo.mock.invocationCallOrder[0]).toBeLessThan(
      admob.plugin.showConsentForm.mock.invocationCallOrder[0],
    );
  });

  // The last column is the expected `npa`. Only OBTAINED and NOT_REQUIRED permit personalised ads.
  // In the first row the answer that counts is the form's OBTAINED, not the REQUIRED that opened
  // it. In the last row no answer is stored, yet the request still goes out, non-personalised.
  it.each([
    ['consent obtained through the form', () => Promise.resolve(consentOf('REQUIRED', true, true)), false],
    ['consent not required here', () => Promise.resolve(consentOf('NOT_REQUIRED')), false],
    ['consent required but no form', () => Promise.resolve(consentOf('REQUIRED', true, false)), true],
    ['consent status unknown', () => Promise.resolve(consentOf('UNKNOWN')), true],
    ['consent check failed (offline)', () => Promise.reject(new Error('network error')), true],
  ])('with %s, requests are non-personalised: %s', async (_case, consent, npa) => {
    const { ads, admob } = setUp(fakeAdMob(consent));
    await ads.load({ format: 'interstitial', unitId: 'unit-i' });
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i', npa, isTesting: false });
  });

  it('refuses to request ads the user has not allowed, and says so in a failed event', async () => {
    // No form is available here, so the start succeeds and keeps `canRequestAds` false. The
    // refusal comes from `load` itself, before the plugin is asked for anything.
    const { ads, admob, events } = setUp(fakeAdMob(() => Promise.resolve(consentOf('REQUIRED', false))));
    await expect(ads.load({ format: 'interstitial', unitId: 'u' })).rejects.toThrow('not allowed ads');
    expect(admob.plugin.prepareInterstitial).not.toHaveBeenCalled();
    expect(events).toEqual([{ kind: 'failed', format: 'interstitial', stage: 'load', message: 'the user has not allowed ads' }]);
  });

  it('reports a missing plugin as unavailable and tries again on the next request', async () => {
    const admob = fakeAdMob();
    // Fails once and then works. The second request succeeds only because a failed start clears
    // the stored promise; a kept rejection would be returned to each later request.
    const load = vi.fn<() => Promise<AdMobApi>>().mockRejectedValueOnce(new Error('AdMob plugin is not implemented')).mockResolvedValue(admob.api);
    const ads = new NativeAds(load, loader(fakeAppOpen().api), { log: new RingDebugLog(false) });
    const error: unknown = await ads.initialize().catch((e: unknown) => e);
    expect(isUnavailable(error) && error.message).toContain('AdMob plugin is not implemented');
    await ads.load({ format: 'interstitial', unitId: 'u' });
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledOnce();
  });

  // With test units set, the unit named in the request is ignored and the sample one is asked for;
  // otherwise the request's own unit goes through unchanged.
  it.each([
    ['a test build', true, SAMPLE_AD_UNITS.interstitial, true],
    ['a production build', false, 'ca-app-pub-live/1', false],
  ])('in %s asks for the unit %#', async (_case, testing, adId, isTesting) => {
    const { ads, admob } = setUp(fakeAdMob(), { testing });
    await ads.load({ format: 'interstitial', unitId: 'ca-app-pub-live/1' });
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId, npa: false, isTesting });
  });
});

// The consent answer comes from AdConsentExecutor.requestConsentInfo (or, once
// the form was shown at start, showConsentForm), which puts the network's
// PrivacyOptionsRequirementStatus name in `privacyOptionsRequirementStatus`.
describe('NativeAds privacy options', () => {
  // Only the exact name REQUIRED counts as yes. A failed consent check does not fail the start, so
  // the offline row answers false instead of rejecting.
  it.each([
    ['required by the consent answer', () => Promise.resolve(consentOf('OBTAINED', true, false, 'REQUIRED')), true],
    ['not required', () => Promise.resolve(consentOf('NOT_REQUIRED', true, false, 'NOT_REQUIRED')), false],
    ['unknown', () => Promise.resolve(consentOf('UNKNOWN', true, false, 'UNKNOWN')), false],
    ['no consent answer (offline)', () => Promise.reject(new Error('network error')), false],
  ])('privacyOptionsRequired when %s', async (_case, consent, required) => {
    expect(await setUp(fakeAdMob(consent)).ads.privacyOptionsRequired()).toBe(required);
  });

  it('reads the answer of the consent form shown at start', async () => {
    // The first answer says UNKNOWN and only the form's answer says REQUIRED, so true proves that
    // the form's answer replaced the earlier one.
    const admob = fakeAdMob(() => Promise.resolve(consentOf('REQUIRED', false, true, 'UNKNOWN')));
    admob.plugin.showConsentForm.mockResolvedValue(consentOf('OBTAINED', true, false, 'REQUIRED'));
    expect(await setUp(admob).ads.privacyOptionsRequired()).toBe(true);
  });

  it('opens the form as a screen of its own, then follows the new choice in its requests', async () => {
    // The own-screen note is not tied to one NativeAds, so it is set infinitely far back here. The
    // true expected when the form opens must then come from `showPrivacyOptions`.
    noteOwnScreenOpened(Number.NEGATIVE_INFINITY);
    const admob = fakeAdMob(() => Promise.resolve(consentOf('OBTAINED', true, false, 'REQUIRED')));
    const { ads } = setUp(admob);
    await ads.initialize();
    // Checked inside the mock, at the moment the form opens: a note made only after the form
    // closed would fail here, and the error would reject `showPrivacyOptions`.
    admob.plugin.showPrivacyOptionsForm.mockImplementation(() => {
      expect(leavingForOwnScreen()).toBe(true);
      return Promise.resolve();
    });
    // Set after `initialize`, so the start has already stored permission. Only the second
    // question, asked once the form closes, can bring the refusal expected below.
    admob.plugin.requestConsentInfo.mockResolvedValue(consentOf('REQUIRED', false, true, 'REQUIRED'));
    await ads.showPrivacyOptions();
    expect(admob.plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
    // Ads withdrawn in the form: no banner is asked for any more.
    await expect(ads.load({ format: 'banner', unitId: 'banner', size: { width: 320, height: 50 } })).rejects.toThrow(/not allowed ads/);
    expect(admob.plugin.showBanner).not.toHaveBeenCalled();
  });

  it.each([
    ['the form fails', (admob: ReturnType<typeof fakeAdMob>) => admob.plugin.showPrivacyOptionsForm.mockRejectedValue(new Error('Error when show privacy form')), false],
    ['the plugin is missing', undefined, true],
  ])('showPrivacyOptions rejects when %s', async (_case, steer, unavailable) => {
    const admob = fakeAdMob();
    steer?.(admob);
    const ads = unavailable
      ? new NativeAds(() => Promise.reject(new Error('not implemented')), loader(fakeAppOpen().api), { log: new RingDebugLog(false) })
      : setUp(admob).ads;
    // A success becomes undefined, which fails the `Error` check below, so a form that wrongly
    // resolves cannot pass.
    const error = await ads.showPrivacyOptions().then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isUnavailable(error)).toBe(unavailable);
  });
});

describe('NativeAds banners', () => {
  // Matches on the end of the name, which leaves out `initialize`, `setApplicationMuted` and
  // `prepareInterstitial` but keeps the order of the banner calls.
  const bannerCalls = (calls: Array<[string, unknown?]>) => calls.filter(([name]) => name.endsWith('Banner'));
  const shown = (margin: number, adSize = 'BANNER') => [
    'showBanner',
    { adId: 'unit-b', npa: false, isTesting: false, adSize, position: 'BOTTOM_CENTER', margin },
  ];

  it('lays the banner over its box and follows the box, dialogs and the page going', async () => {
    const { ads, admob } = setUp();
    const { box, place } = bannerBox(700);
    // Not awaited yet: the load resolves only on `bannerAdLoaded`, which the test fires itself
    // below. Waiting here would never end.
    const loading = ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 320, height: 50 }, slot: () => box });
    // Gives the start time to register its listeners and the first placement time to call
    // `showBanner`; an event fired earlier would reach nobody.
    await settled();
    admob.fire('bannerAdLoaded');
    const ad = await loading;
    await ads.show(ad);
    await settled();
    // The box ends at 700 of 768 px: 68 px above the WebView's bottom.
    expect(bannerCalls(admob.calls)).toEqual([shown(68)]);

    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    // Appending the dialog is enough: the observer on the body sees it and queues a check, which
    // hides the banner. Its removal brings the same view back with `resumeBanner`, as the margin
    // has not changed.
    document.body.append(dialog);
    await settled();
    dialog.remove();
    await settled();
    place(768);
    window.dispatchEvent(new Event('resize'));
    await settled();
    await ads.dispose(ad);
    // The box now ends at 768 of 768 px, so the margin is 0. The move appears as a removal
    // followed by a new `showBanner`, and the last removal comes from the disposal.
    expect(bannerCalls(admob.calls)).toEqual([shown(68), ['hideBanner'], ['resumeBanner'], ['removeBanner'], shown(0), ['removeBanner']]);
  });

  // Takes a banner through load, the network's answer and `show`, and returns it with its box. The
  // default bottom of 700 gives a margin of 768 - 700 = 68.
  const loadedBanner = async (ads: NativeAds, admob: ReturnType<typeof fakeAdMob>, bottom = 700) => {
    const slot = bannerBox(bottom);
    const loading = ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 320, height: 50 }, slot: () => slot.box });
    await settled();
    admob.fire('bannerAdLoaded');
    const ad = await loading;
    await ads.show(ad);
    await settled();
    return { ad, ...slot };
  };
  const waited = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('moves a banner on screen by removing it and showing it at the new place, then still places the next', async () => {
    const { ads, admob } = setUp();
    const { ad, place } = await loadedBanner(ads, admob);
    place(600);
    window.dispatchEvent(new Event('resize'));
    await settled();
    // 768 - 600 = 168. Showing over the old view would have left the fake at 68, so this margin
    // proves that the view was removed first.
    expect(admob.view()).toEqual({ margin: 168, centred: true, visible: true });
    place(500);
    window.dispatchEvent(new Event('resize'));
    await settled();
    expect(admob.view()?.margin).toBe(268);
    await ads.dispose(ad);
    // The next page's banner is placed too: nothing is left waiting.
    await loadedBanner(ads, admob, 400);
    expect(admob.view()).toEqual({ margin: 368, centred: true, visible: true });
  });

  it.each([
    ['hideBanner', 'a dialog opens'],
    ['showBanner', 'the banner moves'],
  ] as const)('goes on placing after a %s call that never answers (%s)', async (hung, _case) => {
    const { ads, admob, log } = setUp();
    const { place } = await loadedBanner(ads, admob);
    // Set after the first banner is up, so only the next call of this kind hangs and later ones
    // work again.
    admob.plugin[hung].mockImplementationOnce(() => new Promise(() => undefined));
    const dialog = document.createElement('div');
    if (hung === 'hideBanner') {
      dialog.setAttribute('aria-modal', 'true');
      document.body.append(dialog);
    } else {
      place(600);
      window.dispatchEvent(new Event('resize'));
    }
    await settled();
    // Longer than the 20 ms call limit, so the hung call has been rejected by now. That rejection
    // resets the remembered margin to NaN, and the next check places the banner anew.
    await waited(40);
    // In the `showBanner` case the dialog was never added, and removing a detached element does
    // nothing.
    dialog.remove();
    place(500);
    window.dispatchEvent(new Event('resize'));
    await settled();
    expect(admob.view()).toEqual({ margin: 268, centred: true, visible: true });
    expect(log.lines().join()).toContain(`${hung} did not answer`);
  });

  it.each([
    ['the window is resized (rotation, split screen)', () => window.dispatchEvent(new Event('resize'))],
    ['the system insets change (keyboard, navigation mode)', () => document.documentElement.style.setProperty('--native-inset-bottom', '24px')],
  ])('puts the banner back on its box, centred, after the plugin resets it when %s', async (_case, change) => {
    const { ads, admob } = setUp();
    await loadedBanner(ads, admob);
    // The plugin's insets listener runs first, on the native side.
    admob.applyInsets(48);
    // The box has not moved, so its margin is still 68 and equals the remembered one. Only the
    // reset to NaN, which equals no number, makes the check show the banner again.
    change();
    await settled();
    expect(admob.view()).toEqual({ margin: 68, centred: true, visible: true });
    // The style sits on the root element, which `afterEach` does not clear, so the inset would
    // stay for later tests.
    document.documentElement.removeAttribute('style');
  });

  it('forgets a banner whose refresh failed, as the plugin has destroyed it, and places nothing more for it', async () => {
    const { ads, admob, events } = setUp();
    const { ad, place } = await loadedBanner(ads, admob);
    // No load is pending any more, so the failure is taken as a failed refresh. The event names
    // the ad, unlike that of a failed first load.
    admob.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(events.at(-1)).toEqual({ kind: 'failed', format: 'banner', stage: 'load', ad, message: 'No fill (code 3)' });
    // Counting from here leaves out the calls that put the banner up; after the resize there must
    // be no further call, not even a removal.
    const before = admob.calls.length;
    place(600);
    window.dispatchEvent(new Event('resize'));
    await settled();
    expect(admob.calls.slice(before)).toEqual([]);
    await expect(ads.show(ad)).rejects.toThrow();
  });

  it('uses the medium rectangle for the 300 x 250 box and refuses sizes the network lacks', async () => {
    const { ads, admob } = setUp();
    const { box } = bannerBox(500, 250);
    const loading = ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 300, height: 250 }, slot: () => box });
    await settled();
    admob.fire('bannerAdLoaded');
    await loading;
    expect(bannerCalls(admob.calls)).toEqual([shown(268, 'MEDIUM_RECTANGLE')]);
    // The size is checked before the current banner is touched, so a refused request leaves the
    // one on screen alone.
    await expect(ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 728, height: 90 }, slot: () => box })).rejects.toThrow(
      'no native banner fits 728x90',
    );
  });

  it.each([
    ['the network has no ad', (admob: ReturnType<typeof fakeAdMob>) => admob.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' }), 'No fill (code 3)'],
    ['its page leaves first', (_admob: unknown, box: HTMLElement) => box.remove(), 'its page is gone'],
  ])('fails the load and removes the banner when %s', async (_case, happen, message) => {
    // Both rows end in a removal by different ways: a network failure rejects the load, which then
    // disposes the banner, while a missing box is found by the placement check, which rejects the
    // load and disposes the banner itself.
    const { ads, admob, events } = setUp();
    const { box } = bannerBox(700);
    const loading = ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 320, height: 50 }, slot: () => box });
    await settled();
    happen(admob, box);
    await expect(loading).rejects.toThrow(message);
    expect(bannerCalls(admob.calls).at(-1)).toEqual(['removeBanner']);
    // One event only, and without `ad`, because `load` reports the failure itself and no ad was
    // ever handed out.
    expect(events).toEqual([{ kind: 'failed', format: 'banner', stage: 'load', message }]);
  });

  it('leaves a newer banner alone when the older one is disposed', async () => {
    const { ads, admob } = setUp();
    const first = bannerBox(700).box;
    const older = ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 320, height: 50 }, slot: () => first });
    await settled();
    admob.fire('bannerAdLoaded');
    const olderAd = await older;
    const second = bannerBox(600).box;
    const newer = ads.load({ format: 'banner', unitId: 'unit-b', size: { width: 320, height: 50 }, slot: () => second });
    await settled();
    admob.fire('bannerAdLoaded');
    await newer;
    // Disposal compares ids, finds that the current banner is another one and returns before any
    // native call. Without that comparison, a page leaving late would take down its successor's
    // banner.
    await ads.dispose(olderAd);
    await expect(ads.show(olderAd)).rejects.toThrow('replaced by a newer banner');
    expect(bannerCalls(admob.calls)).toEqual([shown(68), shown(168)]);
  });
});

describe('NativeAds full-screen ads', () => {
  it('shows a prepared interstitial once and resolves when it is closed', async () => {
    const { ads, admob, events } = setUp();
    const ad = await ads.load({ format: 'interstitial', unitId: 'u' });
    let closed = false;
    const showing = ads.show(ad).then(() => (closed = true));
    // Lets `showInterstitial` be reached, so its dismiss handler exists when the event fires; a
    // dismissal fired too early would be lost.
    await settled();
    expect(closed).toBe(false);
    admob.fire('interstitialAdDismissed');
    await showing;
    expect(events.map((e) => e.kind)).toEqual(['loaded', 'shown', 'dismissed']);
    // The id is cleared as soon as showing begins, so a second `show` of the same ad is refused.
    await expect(ads.show(ad)).rejects.toThrow(`${ad.id} is not loaded`);
  });

  // Each function returns the promise that must reject. The first leaves `show` pending until the
  // failure event, the second shows an ad whose id a later load has overwritten, and the third
  // fails while preparing.
  it.each([
    ['fails to show', async (ads: NativeAds, admob: ReturnType<typeof fakeAdMob>) => {
      const ad = await ads.load({ format: 'interstitial', unitId: 'u' });
      const showing = ads.show(ad);
      await settled();
      admob.fire('interstitialAdFailedToShow', { code: 1, message: 'App in background' });
      return showing;
    }, 'App in background (code 1)'],
    ['was replaced by a newer one', async (ads: NativeAds) => {
      const older = await ads.load({ format: 'interstitial', unitId: 'u' });
      await ads.load({ format: 'interstitial', unitId: 'u' });
      return ads.show(older);
    }, 'is not loaded'],
    ['failed to load', async (ads: NativeAds, admob: ReturnType<typeof fakeAdMob>) => {
      // Rejects with a plain object, not an `Error`; `load` puts its text into a new `Error`,
      // which `toThrow` can match.
      admob.plugin.prepareInterstitial.mockRejectedValueOnce({ code: 2, message: 'Network error' });
      return ads.load({ format: 'interstitial', unitId: 'u' });
    }, 'Network error'],
  ])('rejects an interstitial that %s', async (_case, run, message) => {
    const { ads, admob, events } = setUp();
    await expect(run(ads, admob)).rejects.toThrow(message);
    // The stage is left out of the match because it differs: the first two rows fail at `show`,
    // the last at `load`.
    expect(events.at(-1)).toMatchObject({ kind: 'failed', format: 'interstitial' });
  });

  it('loads, shows and clears app-open ads through our own plugin', async () => {
    const { ads, appOpen, events } = setUp();
    const ad = await ads.load({ format: 'appOpen', unitId: 'unit-o' });
    expect(appOpen.plugin.load).toHaveBeenCalledWith({ adId: 'unit-o', npa: false });
    const showing = ads.show(ad);
    await settled();
    // `shown` comes from the plugin's `showed` event while `show` is still pending; `dismissed`
    // has to wait for that promise.
    expect(events.map((e) => e.kind)).toEqual(['loaded', 'shown']);
    appOpen.dismiss();
    await showing;
    expect(events.at(-1)).toEqual({ kind: 'dismissed', ad });

    const next = await ads.load({ format: 'appOpen', unitId: 'unit-o' });
    await ads.dispose(next);
    // Once, for the second ad only: the first was used up by showing and never disposed, so it
    // adds no `clear`.
    expect(appOpen.plugin.clear).toHaveBeenCalledOnce();
    await expect(ads.show(next)).rejects.toThrow('is not loaded');
  });

  it('reports app-open ads as unavailable when our plugin is missing', async () => {
    // The ads plugin is present, so the start succeeds and only the app-open loader fails. `load`
    // rethrows an `UnavailableError` as it is; wrapping it in a plain `Error` would lose the kind
    // tested below.
    const ads = new NativeAds(loader(fakeAdMob().api), () => Promise.reject(new Error('"AppOpenAd" plugin is not implemented on android')), {
      log: new RingDebugLog(false),
    });
    const error: unknown = await ads.load({ format: 'appOpen', unitId: 'u' }).catch((e: unknown) => e);
    expect(isUnavailable(error)).toBe(true);
  });
});
