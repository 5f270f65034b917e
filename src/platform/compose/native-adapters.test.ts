// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { isUnavailable } from '../support/unavailable';
import { lazyPlugin } from '../support/lazy-plugin';
import { NativeAppLifecycle, type AppPluginApi } from '../lifecycle/native';
import { NativeCrashReporter } from '../crash/native';
import type { StackFrame } from '../crash/stack-frames';
import { NativeHaptics } from '../haptics/native';
import { NativeLinkOpener } from '../links/native';
import { NativePushMessaging, type MessagingPluginApi } from '../push/native';
import { NativeReviewPrompt } from '../review/native';
import { NativeShareSheet } from '../share/native';
import { NativeSystemUi, insetVariables, type SystemInsets, type SystemUiPlugins } from '../system-ui/native';
import { NativeAppearanceDisplay } from '../appearance/native';
import { leavingForOwnScreen, noteOwnScreenOpened } from '../lifecycle/own-screens';
import { FakeAppearanceDisplay } from '../appearance/fake';

/** Capacitor rejects plugin calls with an Error carrying the native message. */
const rejection = (message: string) => Promise.reject(new Error(message));
/**
 * Plays the part of a lazyPlugin() result: a function that answers with a promise of the given
 * fake. Each call hands out the same object, so a spy inside it keeps its calls across several
 * uses by the adapter.
 */
const loader = <T>(plugin: T) => () => Promise.resolve(plugin);

/**
 * Turns a promise that should reject into the message it rejects with. Both outcomes are mapped to
 * a value first, so a promise that fulfils comes out as undefined and is judged by the check below
 * instead of passing unnoticed.
 */
async function unavailableReason(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // The second argument is the text shown on failure, so a wrong kind of error is named in the
  // test output rather than just "expected false to be true".
  expect(isUnavailable(error), String(error)).toBe(true);
  return (error as Error).message;
}

describe('lazyPlugin', () => {
  it('imports once, and again only after a failed import', async () => {
    // Rejects the first time and resolves from then on, like a chunk that could not be fetched
    // once.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue('plugin');
    const plugin = lazyPlugin(load);
    await expect(plugin()).rejects.toThrow('chunk missing');
    expect(await plugin()).toBe('plugin');
    expect(await plugin()).toBe('plugin');
    // Three calls but two loads: the first failed, the second loaded again, the third got the kept
    // result. If the failed promise were kept instead, the plugin would stay broken for as long as
    // the app runs.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('NativeShareSheet', () => {
  it('passes the text and subject to the chooser', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    const outcome = await new NativeShareSheet(loader({ share })).share({ text: 'ذكر\n link', subject: 'Al-Mulk' });
    expect(outcome).toBe('shared');
    // The one subject fills both titles, and the line break and Arabic letters in the text must
    // arrive unchanged.
    expect(share).toHaveBeenCalledWith({ text: 'ذكر\n link', title: 'Al-Mulk', dialogTitle: 'Al-Mulk' });
  });

  it.each([
    ['Share canceled', 'dismissed'],
    ["Can't share while sharing is in progress", 'unavailable'],
  ])('maps the rejection "%s" to %s', async (message, expected) => {
    const sheet = new NativeShareSheet(loader({ share: () => rejection(message) }));
    // The two outcomes reach the caller differently: a dismissal resolves, a failure rejects. The
    // catch folds both into one string to compare. An error of another kind is passed on as it is,
    // so the comparison fails and shows it.
    const result = await sheet.share({ text: 't' }).catch((error: unknown) => (isUnavailable(error) ? 'unavailable' : error));
    expect(result).toBe(expected);
  });
});

describe('screens the app opens itself', () => {
  it.each([
    ['the share sheet', () => new NativeShareSheet(loader({ share: () => Promise.resolve({}) })).share({ text: 't' })],
    ['a link', () => new NativeLinkOpener(loader({ openUrl: () => Promise.resolve({ completed: true }) })).openExternal('https://example.org')],
  ])('%s marks the leave that follows as the app\'s own', async (_case, open) => {
    // The mark lives in a module, not in an adapter, so it outlasts a single case. It is set back
    // to 0 first so that the answer below rests on this open() and not on a screen opened earlier.
    noteOwnScreenOpened(0);
    await open();
    expect(leavingForOwnScreen()).toBe(true);
  });
});

describe('NativeLinkOpener', () => {
  it('hands the address to Android', async () => {
    const openUrl = vi.fn(() => Promise.resolve({ completed: true }));
    await new NativeLinkOpener(loader({ openUrl })).openExternal('https://wa.me/?text=x');
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://wa.me/?text=x' });
  });

  it.each([
    ['no app takes the address', () => Promise.resolve({ completed: false }), 'no app opens mailto:a@b.c'],
    ['the plugin rejects', () => rejection('Unable to open url'), 'Unable to open url'],
  ])('rejects as unavailable when %s', async (_case, openUrl, reason) => {
    // The two cases fail in different ways. With completed: false the plugin's promise fulfils, so
    // the adapter has to make the rejection itself and name the address; in the other case the
    // plugin's own message must survive.
    expect(await unavailableReason(new NativeLinkOpener(loader({ openUrl })).openExternal('mailto:a@b.c'))).toContain(reason);
  });
});

describe('NativeReviewPrompt', () => {
  it('asks the store, and says unavailable when the plugin cannot load or fails', async () => {
    const requestReview = vi.fn(() => Promise.resolve());
    const prompt = new NativeReviewPrompt(loader({ requestReview }));
    // The fake offers nothing but requestReview, so this answer comes from the plugin having
    // loaded.
    expect(await prompt.isAvailable()).toBe(true);
    await prompt.requestReview();
    // Counted over both calls above: asking whether the prompt is available must not already ask
    // the store.
    expect(requestReview).toHaveBeenCalledOnce();

    // A loader that rejects stands for a plugin that cannot be loaded. The same failure becomes a
    // plain false for the question and an unavailable rejection for the request.
    const missing = new NativeReviewPrompt(() => rejection('plugin not implemented'));
    expect(await missing.isAvailable()).toBe(false);
    expect(await unavailableReason(missing.requestReview())).toContain('plugin not implemented');
    const failing = new NativeReviewPrompt(loader({ requestReview: () => rejection('Play Store missing') }));
    expect(await unavailableReason(failing.requestReview())).toContain('Play Store missing');
  });
});

describe('NativeHaptics', () => {
  it('vibrates for the web pulse length, and maps a failure to unavailable', async () => {
    const vibrate = vi.fn(() => Promise.resolve());
    await new NativeHaptics(loader({ vibrate })).pulse();
    // The duration is in milliseconds.
    expect(vibrate).toHaveBeenCalledWith({ duration: 40 });
    expect(await unavailableReason(new NativeHaptics(loader({ vibrate: () => rejection('no vibrator') })).pulse())).toContain('no vibrator');
  });
});

/**
 * Our SystemInsetsPlugin.java as it behaves: getInsets reports the window's
 * bars and keyboard (ime) insets in dp; the WebView's insets listener sends
 * each change as "insetsChanged" through Plugin.notifyListeners, which drops
 * an event nobody listens to yet (it is not retained); setNavigationBarIcons
 * rejects a call without `dark` and otherwise sets the window's
 * light-navigation-bar appearance (dark icons) to it; nothing else touches
 * that appearance, so it stays at the window's default (light icons).
 */
function fakeSystemInsets(bars = { top: 24, right: 0, bottom: 48, left: 0 }) {
  // One mutable record behind all the functions below, so a read after a change gives the new
  // values. A test may also write to it directly, which no listener hears about; that is how a
  // keyboard can be open before the first read.
  const window = { bars, keyboard: 0, lightNavigationBars: false };
  const listeners = new Set<(insets: SystemInsets) => void>();
  const plugin = {
    // Builds a new object for each call, so the caller holds a snapshot that later changes do not
    // touch.
    getInsets: () => Promise.resolve({ ...window.bars, keyboard: window.keyboard }),
    setNavigationBarIcons: (options: { dark?: unknown }) => {
      // The optional chaining also covers a call with no argument at all. Anything but a boolean
      // is refused before the window is touched, so its icons stay as they were.
      if (typeof options?.dark !== 'boolean') return rejection('dark is required');
      window.lightNavigationBars = options.dark;
      return Promise.resolve();
    },
    addListener: (eventName: 'insetsChanged', listener: (insets: SystemInsets) => void) => {
      if (eventName === 'insetsChanged') listeners.add(listener);
      // The handle removes just this listener. The void turns the boolean from delete() into
      // undefined, as a plugin handle's remove() resolves with nothing.
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
  };
  /** The system lays the WebView out anew with these insets. */
  const change = (next: typeof bars, keyboard = window.keyboard) => {
    // The window is updated before the listeners run, so one that calls getInsets in response
    // already reads the new values. Leaving out the keyboard keeps its present height.
    window.bars = next;
    window.keyboard = keyboard;
    for (const listener of listeners) listener({ ...next, keyboard });
  };
  return { window, plugin, change };
}

describe('NativeSystemUi', () => {
  // Reads the sides in the order top, right, bottom, left. A variable that was not set reads as an
  // empty string, which the tests tell apart from "0px".
  const insetsOnRoot = () =>
    ['top', 'right', 'bottom', 'left'].map((side) => document.documentElement.style.getPropertyValue(`--native-inset-${side}`));
  const keyboardOnRoot = () => document.documentElement.style.getPropertyValue('--keyboard-inset');
  // The variables sit on the document element, which the tests of this file share. Dropping the
  // style attribute clears them all, so no test can pass on values left by the one before.
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('draws under a transparent status bar, sets the Android insets and locks portrait', async () => {
    // One list for three plugin methods, so the comparison below checks the order of the calls as
    // well as their arguments.
    const calls: unknown[] = [];
    const ui = new NativeSystemUi(
      {
        statusBar: loader({
          setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
          setBackgroundColor: async (o: unknown) => void calls.push(['color', o]),
          // The status bar's height is only the second choice for the top inset. While the insets
          // plugin answers, a rejection here must not matter.
          getInfo: () => rejection('unused'),
        }),
        orientation: loader({ lock: async (o: unknown) => void calls.push(['lock', o]) }),
        insets: loader(fakeSystemInsets({ top: 24.380952, right: 0, bottom: 48, left: 0 }).plugin),
      },
      new RingDebugLog(false),
    );
    await ui.enableEdgeToEdge();
    await ui.lockPortrait();
    // The colour has an alpha of zero, so the page drawn beneath the bar shows through it.
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['color', { color: '#00000000' }],
      ['lock', { orientation: 'portrait' }],
    ]);
    expect(document.documentElement.dataset.edgeToEdge).toBe('true');
    // Values are rounded to two decimals and whole numbers keep no trailing zeros: 24.380952
    // becomes 24.38px, 48 becomes 48px.
    expect(insetsOnRoot()).toEqual(['24.38px', '0px', '48px', '0px']);
    expect(keyboardOnRoot()).toBe('0px');
  });

  it('sets the open keyboard\'s height for the page to pad itself by', async () => {
    const insets = fakeSystemInsets();
    // Written straight to the window before the start, so no event is sent and the height can come
    // from the first read alone.
    insets.window.keyboard = 291.43;
    const statusBar = { setOverlaysWebView: () => Promise.resolve(), setBackgroundColor: () => Promise.resolve(), getInfo: () => rejection('unused') };
    await new NativeSystemUi({ statusBar: loader(statusBar), orientation: () => rejection('unused'), insets: loader(insets.plugin) }, new RingDebugLog(false)).enableEdgeToEdge();
    expect(keyboardOnRoot()).toBe('291.43px');
    // The keyboard has a variable of its own and is not added to the bottom inset, which stays at
    // 48px.
    expect(insetsOnRoot()).toEqual(['24px', '0px', '48px', '0px']);
  });

  it.each([
    ['a rotation with a cutout', { top: 0, right: 0, bottom: 0, left: 32 }, 0, ['0px', '0px', '0px', '32px', '0px']],
    ['the gesture navigation', { top: 24, right: 0, bottom: 16, left: 0 }, 0, ['24px', '0px', '16px', '0px', '0px']],
    ['the keyboard opening', { top: 24, right: 0, bottom: 48, left: 0 }, 300, ['24px', '0px', '48px', '0px', '300px']],
  ])('follows %s after the start', async (_case, bars, keyboard, expected) => {
    const insets = fakeSystemInsets();
    const statusBar = { setOverlaysWebView: () => Promise.resolve(), setBackgroundColor: () => Promise.resolve(), getInfo: () => rejection('unused') };
    const ui = new NativeSystemUi({ statusBar: loader(statusBar), orientation: () => rejection('unused'), insets: loader(insets.plugin) }, new RingDebugLog(false));
    await ui.enableEdgeToEdge();
    // Starting a second time must neither disturb the insets already set nor stop later changes
    // from being followed.
    await ui.enableEdgeToEdge();
    expect(insetsOnRoot()).toEqual(['24px', '0px', '48px', '0px']);
    // From here on the values can arrive only through the event, since nothing asks for a new
    // read.
    insets.change(bars, keyboard);
    expect([...insetsOnRoot(), keyboardOnRoot()]).toEqual(expected);
    // Going back shows that every side is written on each change. After the cutout case, for
    // instance, the left side must return from 32px to 0px instead of keeping its old value.
    insets.change({ top: 24, right: 0, bottom: 48, left: 0 }, 0);
    expect([...insetsOnRoot(), keyboardOnRoot()]).toEqual(['24px', '0px', '48px', '0px', '0px']);
  });

  it('keeps a change reported while the first read was on its way', async () => {
    const insets = fakeSystemInsets();
    let answer: ((value: SystemInsets) => void) | undefined;
    // Leaves the read pending and hands its resolve function to the test, which can then slip a
    // change in before the answer.
    const slow = { ...insets.plugin, getInsets: () => new Promise<SystemInsets>((resolve) => (answer = resolve)) };
    const statusBar = { setOverlaysWebView: () => Promise.resolve(), setBackgroundColor: () => Promise.resolve(), getInfo: () => rejection('unused') };
    const started = new NativeSystemUi({ statusBar: loader(statusBar), orientation: () => rejection('unused'), insets: loader(slow) }, new RingDebugLog(false)).enableEdgeToEdge();
    // The plugin is loaded asynchronously, so getInsets has not been called yet when
    // enableEdgeToEdge() returns its promise.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The fake drops an event nobody listens to, so this change counts only if the adapter adds
    // its listener before it starts the read.
    insets.change({ top: 0, right: 0, bottom: 0, left: 32 }, 0);
    // This answer describes the layout from before the change. If it were applied last, the page
    // would keep 24px and 48px for a window that now has just a 32px cutout on the left, until the
    // next change.
    answer!({ top: 24, right: 0, bottom: 48, left: 0, keyboard: 0 });
    await started;
    expect(insetsOnRoot()).toEqual(['0px', '0px', '0px', '32px']);
  });

  it.each([
    ['fractional dp', { top: 24.380952, right: 0, bottom: 47.99, left: 0, keyboard: 0 }, ['24.38px', '0px', '47.99px', '0px', '0px']],
    ['a cutout on the left', { top: 0, right: 0, bottom: 0, left: 32, keyboard: 0 }, ['0px', '0px', '0px', '32px', '0px']],
    ['an open keyboard', { top: 24, right: 0, bottom: 48, left: 0, keyboard: 312.5 }, ['24px', '0px', '48px', '0px', '312.5px']],
    ['missing, negative or broken sides', { top: -3, bottom: Number.NaN, keyboard: -1 }, ['0px', '0px', '0px', '0px', '0px']],
  ])('maps %s to CSS variables', (_case, insets, expected) => {
    // In the last row the top is -3, the bottom is not a number and two sides are missing. Each
    // comes out as 0px, so the page never receives a length that CSS would reject, such as NaNpx.
    const variables = insetVariables(insets);
    expect([...['top', 'right', 'bottom', 'left'].map((side) => variables[`--native-inset-${side}`]), variables['--keyboard-inset']]).toEqual(expected);
  });

  it('falls back to the status bar height without our insets plugin, and logs when neither answers', async () => {
    const statusBar = {
      setOverlaysWebView: () => Promise.resolve(),
      setBackgroundColor: () => Promise.resolve(),
      getInfo: () => Promise.resolve({ visible: true, style: 'DEFAULT', color: '#000000', overlays: true, height: 28 }),
    } as unknown as Awaited<ReturnType<SystemUiPlugins['statusBar']>>;
    const log = new RingDebugLog(false);
    const missing = () => rejection('"SystemInsets" plugin is not implemented on android');
    await new NativeSystemUi({ statusBar: loader(statusBar), orientation: missing, insets: missing }, log).enableEdgeToEdge();
    // The status bar can tell only its own height, so 28 becomes the top inset and the other sides
    // are set to zero.
    expect(insetsOnRoot()).toEqual(['28px', '0px', '0px', '0px']);
    expect(log.lines()).toContainEqual(expect.stringContaining('System insets unavailable: "SystemInsets" plugin is not implemented'));

    // The first half left 28px on the root, which would otherwise be taken for a result of the
    // second half.
    document.documentElement.removeAttribute('style');
    const noInfo = { ...statusBar, getInfo: () => rejection('no window') };
    await new NativeSystemUi({ statusBar: loader(noInfo), orientation: missing, insets: missing }, log).enableEdgeToEdge();
    // With no source at all the variables stay unset rather than 0px. The difference matters to
    // CSS, where var() uses its fallback only for a variable that is not set.
    expect(insetsOnRoot()).toEqual(['', '', '', '']);
    expect(log.lines()).toContainEqual(expect.stringContaining('Status bar height unavailable: no window'));
  });

  it('logs a refused orientation lock instead of failing the start', async () => {
    const log = new RingDebugLog(false);
    const ui = new NativeSystemUi(
      { statusBar: () => rejection('unused'), orientation: loader({ lock: () => rejection('not supported') }), insets: () => rejection('unused') },
      log,
    );
    // The await is a check in itself: if the refusal came through as a rejection, the test would
    // fail here.
    await ui.lockPortrait();
    expect(log.lines()).toContainEqual(expect.stringContaining('Orientation lock refused: not supported'));
  });
});

/**
 * The App plugin as AppPlugin.java behaves: exitApp() unsets the listeners and
 * finishes the activity (the WebView, and any recitation in it, is gone);
 * minimizeApp() only moves the task to the back, and the activity's pause
 * reaches the listeners as an inactive state.
 */
function fakeApp(isActive = true) {
  // Holds one listener for each event name; adding another under the same name replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const activity = { finished: false, inBackground: !isActive };
  const exitApp = vi.fn(() => {
    listeners.clear();
    activity.finished = true;
    return Promise.resolve();
  });
  const minimizeApp = vi.fn(() => {
    activity.inBackground = true;
    // The state goes out synchronously, before the returned promise resolves. The optional call
    // allows for an adapter that has not added its listener yet.
    listeners.get('appStateChange')?.({ isActive: false });
    return Promise.resolve();
  });
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const app = {
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return Promise.resolve(handle);
    },
    // Answers with the state the fake was created with, even after minimizeApp(); later states are
    // told by events alone.
    getState: () => Promise.resolve({ isActive }),
    exitApp,
    minimizeApp,
  } as unknown as AppPluginApi;
  // Throws if no listener was added under that name, so a test that fires too early fails loudly
  // instead of checking nothing.
  const fire = (name: string, event: unknown = {}) => listeners.get(name)!(event);
  return { app, activity, fire };
}

/**
 * A timer runs after the promise callbacks already queued. As the fakes answer with resolved
 * promises, the adapter's loading, listening and first read are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeAppLifecycle', () => {
  it('follows the activity state from its first answer on', async () => {
    const { app, fire } = fakeApp(false);
    const lifecycle = new NativeAppLifecycle(loader(app), new RingDebugLog(false), { currentPath: () => '/', back: () => {} });
    const seen: string[] = [];
    lifecycle.state.listen((state) => seen.push(state));
    await settled();
    fire('appStateChange', { isActive: true });
    fire('appStateChange', { isActive: false });
    // The first foreground is the state assumed before the plugin answers. getState then says
    // inactive, which gives background, and the two events add the last two entries.
    expect(seen).toEqual(['foreground', 'background', 'foreground', 'background']);
  });

  it('does not count the activity of our own full-screen ad as leaving the app and coming back', async () => {
    const { app, fire } = fakeApp();
    let adOnScreen = false;
    // The function is asked about the ad when an event arrives, so changing the variable between
    // events is enough to steer it.
    const lifecycle = new NativeAppLifecycle(loader(app), new RingDebugLog(false), undefined, () => adOnScreen);
    const seen: string[] = [];
    lifecycle.state.listen((state) => seen.push(state));
    await settled();
    adOnScreen = true;
    fire('appStateChange', { isActive: false });
    // The ad's dismissal may come before or after the app's resume.
    adOnScreen = false;
    fire('appStateChange', { isActive: true });
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    // Four events give only two new entries. The pause under the ad is ignored, so the resume
    // after it finds the state still in the foreground and adds nothing. The last two events are a
    // real leave and return. Without the rule there would be five entries.
    expect(seen).toEqual(['foreground', 'background', 'foreground']);
  });

  it.each([
    ['/main_page', false, 'background'],
    ['/', false, 'background'],
    ['/quiz_levels', false, 'back'],
    ['/azkar_details', false, 'back'],
    // The page took it: a dialog closed, the home tab came back, or the quiz asked first.
    ['/main_page', true, 'nothing'],
    ['/quiz_levels', true, 'nothing'],
  ])('on %s (taken by the page: %s) the back button does: %s', async (path, claimed, expected) => {
    const { app, activity, fire } = fakeApp();
    const back = vi.fn();
    const navigation = { currentPath: () => path, back, claimed: () => claimed };
    const lifecycle = new NativeAppLifecycle(loader(app), new RingDebugLog(false), navigation);
    await settled();
    // canGoBack is true in all the cases, so the outcome depends on the path and on whether the
    // page claimed the press, not on the WebView's history.
    fire('backButton', { canGoBack: true });
    // The activity lives on either way, so a recitation keeps playing.
    expect(activity.finished).toBe(false);
    // Names the outcome from its effects. For /quiz_levels unclaimed, the activity is not in the
    // background and back ran, which gives "back"; for a claimed press neither happened, which
    // gives "nothing".
    expect(activity.inBackground ? 'background' : back.mock.calls.length > 0 ? 'back' : 'nothing').toBe(expected);
    // The line above would report "background" even if back had run as well; this count rules out
    // that mix and a double step back.
    expect(back.mock.calls.length).toBe(expected === 'back' ? 1 : 0);
    expect(lifecycle.state.value).toBe(expected === 'background' ? 'background' : 'foreground');
  });

  it('logs a missing plugin and stays in the foreground', async () => {
    const log = new RingDebugLog(false);
    const lifecycle = new NativeAppLifecycle(() => rejection('App plugin missing'), log);
    await settled();
    // Without the plugin no state ever arrives, so the assumed one has to be usable: a lasting
    // "background" would hold back whatever waits for the foreground.
    expect(lifecycle.state.value).toBe('foreground');
    expect(log.lines()).toContainEqual(expect.stringContaining('App lifecycle unavailable: App plugin missing'));
  });
});

/**
 * The crash plugin as FirebaseCrashlytics.recordException and
 * JavaScriptException.java build the report: without `stacktrace` the
 * exception keeps the Java frames of the plugin call itself; with it, each
 * frame becomes a StackTraceElement with the plugin's defaults for missing
 * fields. The service groups reports by their top frames.
 */
function fakeCrashlytics() {
  // The same three frames for each report without a stack trace, which would put unrelated errors
  // into one group.
  const PLUGIN_FRAMES = ['FirebaseCrashlytics.recordException', 'FirebaseCrashlyticsPlugin.recordException', 'Bridge.callPluginMethod'];
  const sent: { message: string; frames: string[] }[] = [];
  const recordException = vi.fn((options: { message?: string; stacktrace?: StackFrame[] }) => {
    if (options.message === undefined) return rejection('message must be provided.');
    const frames = options.stacktrace
      ? options.stacktrace.map((f) => `${f.functionName ?? '(anonymous function)'}@${f.fileName ?? '(unknown file)'}:${f.lineNumber ?? -1}`)
      : PLUGIN_FRAMES;
    sent.push({ message: options.message, frames });
    return Promise.resolve();
  });
  // Joins the top three frames of each report into a key and counts the different keys, so two
  // reports share a group when those frames are equal.
  const groups = () => new Set(sent.map((report) => report.frames.slice(0, 3).join(' < '))).size;
  return { plugin: { recordException }, sent, groups };
}

// Minified: every cause on line 1 of the one bundle, told apart by its column.
const stackOfCause = (column: number) =>
  `TypeError: x\n    at https://localhost/assets/index-1a2b.js:1:${column}\n    at https://localhost/assets/index-1a2b.js:1:99`;

describe('NativeCrashReporter', () => {
  it('keeps the report and sends its context, and its stack as frames', async () => {
    const crashlytics = fakeCrashlytics();
    const reporter = new NativeCrashReporter(loader(crashlytics.plugin), new RingDebugLog(false));
    const stack = `TypeError: x\n    at readBox (https://localhost/assets/index-1a2b.js:1:120)`;
    // Returns before anything is sent, hence the wait that follows.
    reporter.recordNonFatal({ exception: 'TypeError: x', stack, context: 'start-up' });
    await settled();
    // The kept report has the fields as they were given; only the message sent to the service has
    // the context joined on in brackets.
    expect(reporter.reports()).toEqual([{ fatal: false, exception: 'TypeError: x', stack, context: 'start-up' }]);
    expect(crashlytics.sent).toEqual([
      { message: 'TypeError: x (start-up)', frames: ['readBox@https://localhost/assets/index-1a2b.js:120:1'] },
    ]);
  });

  it('sends reports of different causes into different groups, and the same cause into one', async () => {
    const crashlytics = fakeCrashlytics();
    const reporter = new NativeCrashReporter(loader(crashlytics.plugin), new RingDebugLog(false));
    reporter.recordNonFatal({ exception: 'TypeError: a', stack: stackOfCause(10) });
    reporter.recordNonFatal({ exception: 'TypeError: a', stack: stackOfCause(10) });
    reporter.recordNonFatal({ exception: 'TypeError: b', stack: stackOfCause(20) });
    await settled();
    expect(crashlytics.sent).toHaveLength(3);
    // The frames differ only in the column of the top one: 10 twice and 20 once, while 99 below it
    // is shared. If the column were lost, all three reports would fall into one group.
    expect(crashlytics.groups()).toBe(2);
  });

  it('sends a stack it cannot read as text, and a missing one as no text', async () => {
    const crashlytics = fakeCrashlytics();
    const reporter = new NativeCrashReporter(loader(crashlytics.plugin), new RingDebugLog(false));
    reporter.recordNonFatal({ exception: 'Error: a', stack: 'no frames here' });
    reporter.recordNonFatal({ exception: 'Error: b', stack: '' });
    await settled();
    // A stack without readable frames is added to the message after a line break, so its text is
    // not lost. An empty one adds nothing, not even the line break.
    expect(crashlytics.sent.map((report) => report.message)).toEqual(['Error: a\nno frames here', 'Error: b']);
  });

  it('logs, and keeps the report, when the build has no Firebase options', async () => {
    const log = new RingDebugLog(false);
    const reporter = new NativeCrashReporter(loader({ recordException: () => rejection('Default FirebaseApp is not initialized') }), log);
    reporter.recordNonFatal({ exception: 'Error: y', stack: '' });
    await settled();
    // The report is kept whether or not sending works, and the failed sending ends in the log
    // instead of an unhandled rejection.
    expect(reporter.reports()).toHaveLength(1);
    expect(log.lines()).toContainEqual(expect.stringContaining('Crash report not sent: Default FirebaseApp is not initialized'));
  });
});

describe('NativePushMessaging', () => {
  it('asks the plugin for the permission and forwards received and tapped messages by their data', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const requestPermissions = vi.fn(() => Promise.resolve({ receive: 'denied' as const }));
    const plugin = {
      requestPermissions,
      addListener: (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    } as unknown as MessagingPluginApi;
    const push = new NativePushMessaging(loader(plugin));
    // Adds the plugin listeners, so it has to come before the events fetched from the map below.
    await push.initialize();
    // A refusal is an answer like any other: nothing is reported.
    await expect(push.requestPermission()).resolves.toBeUndefined();
    // Counted after initialize() as well: starting up must not ask the user for the permission by
    // itself.
    expect(requestPermissions).toHaveBeenCalledOnce();

    const received: unknown[] = [];
    const tapped: unknown[] = [];
    push.foreground.listen((m) => received.push(m.data));
    push.tapped.listen((m) => tapped.push(m.data));
    listeners.get('notificationReceived')!({ notification: { id: '1', data: { url: 'https://example.org' } } });
    // A notification may come without data. It is forwarded as an empty object, so a listener can
    // read a field without checking first.
    listeners.get('notificationReceived')!({ notification: { id: '2' } });
    listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: { id: '3', data: { url: 'x' } } });
    expect(received).toEqual([{ url: 'https://example.org' }, {}]);
    expect(tapped).toEqual([{ url: 'x' }]);
  });

  it('lets a failing permission request reach the caller', async () => {
    const plugin = { requestPermissions: () => rejection('FirebaseApp not initialized'), addListener: vi.fn() } as unknown as MessagingPluginApi;
    // Unlike a refusal, which is a normal answer, a request that could not be made rejects with
    // the plugin's own message.
    await expect(new NativePushMessaging(loader(plugin)).requestPermission()).rejects.toThrow('FirebaseApp not initialized');
  });
});

describe('NativeAppearanceDisplay', () => {
  it('paints the page and turns both bars\' icons with the theme; a refusal is logged', async () => {
    const styles: unknown[] = [];
    // The page half that the native display wraps: it records what is painted and supplies the
    // system brightness.
    const page = new FakeAppearanceDisplay('dark');
    const log = new RingDebugLog(false);
    const insets = fakeSystemInsets();
    let refuse = false;
    const display = new NativeAppearanceDisplay(
      page,
      loader({ setStyle: async (o: unknown) => (refuse ? rejection('no status bar') : void styles.push(o)) }),
      loader(insets.plugin),
      log,
    );
    expect(display.systemBrightness()).toBe('dark');
    display.paint('light');
    // paint() does not wait for the bars, so the test has to. It waits before painting again
    // because the flag starts as false and ends as false; without this stop the true in between
    // could be missed.
    await vi.waitFor(() => expect(insets.window.lightNavigationBars).toBe(true));
    display.paint('dark');
    // A light theme asks for the LIGHT style, which means dark status bar icons on a light
    // background.
    await vi.waitFor(() => expect(styles).toEqual([{ style: 'LIGHT' }, { style: 'DARK' }]));
    await vi.waitFor(() => expect(insets.window.lightNavigationBars).toBe(false));
    expect(page.painted).toEqual(['light', 'dark']);
    // The flag is read when setStyle is called, so the same display starts being refused from here
    // on.
    refuse = true;
    display.paint('dark');
    await vi.waitFor(() => expect(log.lines().join('\n')).toContain('Status bar style refused: no status bar'));
  });

  it('logs a missing insets plugin and still styles the status bar', async () => {
    const styles: unknown[] = [];
    const log = new RingDebugLog(false);
    const display = new NativeAppearanceDisplay(
      new FakeAppearanceDisplay('light'),
      loader({ setStyle: async (o: unknown) => void styles.push(o) }),
      () => rejection('"SystemInsets" plugin is not implemented on android'),
      log,
    );
    display.paint('light');
    // The two bars are styled independently: the missing plugin costs only the navigation bar
    // icons, and the status bar still gets its style.
    await vi.waitFor(() => expect(log.lines().join('\n')).toContain('Navigation bar icons refused: "SystemInsets" plugin is not implemented'));
    expect(styles).toEqual([{ style: 'LIGHT' }]);
  });
});
