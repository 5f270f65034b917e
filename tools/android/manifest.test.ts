// @vitest-environment jsdom
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../src/platform/support/build-settings';
import { boxFileNames, MAIN_BOX } from '../../src/store/box/box-names';
import { DOCUMENTS_DIRECTORY } from '../../src/store/box/box-early';

const root = path.resolve(import.meta.dirname, '../..');
const main = path.join(root, 'android/app/src/main');
/**
 * Attributes such as android:name belong to this namespace, so attr looks them up by it and not by
 * the prefix as written.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function parseXml(file: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element.
  // Without this check a broken file would look like one that merely lacks the elements a test
  // wants.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

describe('the Android manifest', () => {
  // Parsed while the tests are being collected, so a malformed manifest stops the file before its
  // tests run.
  const manifest = parseXml(path.join(main, 'AndroidManifest.xml'));
  // Only direct children of <manifest> count: a permission in a comment or
  // nested elsewhere would not be granted.
  const permissions = [...manifest.documentElement.children]
    .filter((element) => element.tagName === 'uses-permission')
    .map((element) => attr(element, 'name'));

  it.each([
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'INTERNET',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'VIBRATE',
  ])('asks for %s', (permission) => {
    // The rows hold short names; the manifest must carry the full one, such as
    // android.permission.VIBRATE.
    expect(permissions).toContain(`android.permission.${permission}`);
  });

  it('keeps the launcher activity in portrait and told of the keyboard', () => {
    // Found by its LAUNCHER category, so renaming the activity does not matter. If there is none,
    // launcher stays undefined and both expectations below fail.
    const launcher = [...manifest.getElementsByTagName('activity')].find((activity) =>
      [...activity.getElementsByTagName('category')].some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
    );
    expect(launcher && attr(launcher, 'screenOrientation')).toBe('portrait');
    // Drawing edge to edge, older Androids report the keyboard's inset only in this mode.
    expect(launcher && attr(launcher, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it("names the ad network's app id through a build setting whose default is the network's sample id", () => {
    const application = [...manifest.documentElement.children].find((element) => element.tagName === 'application')!;
    const appId = [...application.children].find(
      (element) => element.tagName === 'meta-data' && attr(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Takes the bare name out of a placeholder that fills the whole value. A literal id, or a
    // missing meta-data element, leaves it undefined and fails the next line.
    const placeholder = /^\$\{(\w+)\}$/.exec((appId && attr(appId, 'value')) ?? '')?.[1];
    expect(placeholder, 'the app id is a manifest placeholder').toBeDefined();
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    // The name found in the manifest is searched for in the Gradle file, so the two must agree.
    // For a placeholder called adsId, the line has to read `manifestPlaceholders = [adsId: ...]`,
    // and the expression after the colon is captured.
    const setting = new RegExp(`manifestPlaceholders = \\[${placeholder}: (.+)\\]`).exec(gradle)?.[1];
    expect(setting).toContain(`project.findProperty('${placeholder}')`);
    expect(setting).toContain("System.getenv('ADMOB_APP_ID')");
    // Anchored at the end, so the literal id is the last choice, after the Gradle property and the
    // environment variable.
    expect(setting).toMatch(/ \?: 'ca-app-pub-3940256099942544~3347511713'$/);
  });

  it.each([
    ['icon', 'drawable', /^@drawable\/(\w+)$/],
    ['color', 'color', /^@color\/(\w+)$/],
  ])('gives background pushes our notification %s', (setting, kind, reference) => {
    const application = [...manifest.documentElement.children].find((element) => element.tagName === 'application')!;
    const entry = [...application.children].find(
      (element) => element.tagName === 'meta-data' && attr(element, 'name') === `com.google.firebase.messaging.default_notification_${setting}`,
    );
    // These entries point at a resource, so the name sits in android:resource and not in
    // android:value. A missing entry becomes an empty string, which the pattern rejects.
    const name = reference.exec((entry && attr(entry, 'resource')) ?? '')?.[1];
    expect(name, `a @${kind}/ resource`).toBeDefined();
    if (kind === 'drawable') {
      // The status bar draws the icon from its alpha alone: it must be the white silhouette, at every density.
      expect(name).toBe('app_icon');
    } else {
      // Android merges the files of res/values by resource name, so the color may be defined in
      // whichever of them; each is parsed.
      const colors = readdirSync(path.join(main, 'res/values'))
        .filter((file) => file.endsWith('.xml'))
        .flatMap((file) => [...parseXml(path.join(main, 'res/values', file)).getElementsByTagName('color')]);
      // Six hex digits only: an alias to another color or a value with an alpha part fails, as
      // does a name that is defined nowhere.
      expect(colors.find((color) => color.getAttribute('name') === name)?.textContent).toMatch(/^#[0-9A-Fa-f]{6}$/);
    }
  });

  it('brings the notifications plugin, whose own manifest re-arms reminders after a reboot', () => {
    const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
    // Two halves are needed. The include shows that the plugin's module is part of the build, and
    // the plugin's manifest below shows what the manifest merger then adds to the app.
    expect(settings).toContain("include ':capacitor-local-notifications'");
    const plugin = parseXml(path.join(root, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'));
    // Gathers actions from receivers alone, so the same action on an activity or service would not
    // satisfy the check.
    const actions = [...plugin.getElementsByTagName('receiver')].flatMap((receiver) =>
      [...receiver.getElementsByTagName('action')].map((action) => attr(action, 'name')),
    );
    expect(actions).toContain('android.intent.action.BOOT_COMPLETED');
  });

  it('brings the media session plugin, whose own manifest declares the media playback service', () => {
    const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
    expect(settings).toContain("include ':capgo-capacitor-media-session'");
    const plugin = parseXml(path.join(root, 'node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml'));
    const types = [...plugin.getElementsByTagName('service')].map((service) => attr(service, 'foregroundServiceType'));
    // Android 14 refuses a media playback service unless the app holds FOREGROUND_SERVICE_MEDIA_PLAYBACK (asked above).
    expect(types).toContain('mediaPlayback');
  });
});

describe('Auto Backup', () => {
  const application = [...parseXml(path.join(main, 'AndroidManifest.xml')).documentElement.children].find((e) => e.tagName === 'application')!;
  const rulesOf = (attribute: string, sets: string[]) => {
    const name = /^@xml\/(\w+)$/.exec(attr(application, attribute) ?? '')?.[1];
    expect(name, `android:${attribute} names an @xml/ resource`).toBeDefined();
    const doc = parseXml(path.join(main, `res/xml/${name}.xml`));
    return sets.map((set) => {
      // In the older format the set is the root element itself, while the newer one nests its sets
      // below the root. A set that is absent gives undefined and fails on the next line.
      const element = set === doc.documentElement.tagName ? doc.documentElement : doc.getElementsByTagName(set)[0];
      expect(element, `${name}.xml has <${set}>`).toBeDefined();
      const rules = (kind: string) =>
        [...element!.getElementsByTagName(kind)].map((rule) => ({ domain: rule.getAttribute('domain'), path: rule.getAttribute('path') ?? '' }));
      return { set: `${name}.xml <${set}>`, includes: rules('include'), excludes: rules('exclude') };
    });
  };
  // Built while the tests are collected, because it.each needs its rows then. It holds three sets,
  // and each of the tests below runs once for each of them.
  const ruleSets = [
    // Android 11 and older.
    ...rulesOf('fullBackupContent', ['full-backup-content']),
    // Android 12 and newer.
    ...rulesOf('dataExtractionRules', ['cloud-backup', 'device-transfer']),
  ];
  // A rule covers its exact path and what lies beneath it. The added slash keeps a rule for
  // `cache` from covering `cached/index`, while `cache/WebView/index` still matches.
  const under = (rulePath: string, file: string) => rulePath === file || file.startsWith(rulePath.endsWith('/') ? rulePath : `${rulePath}/`);
  /** Whether a set backs `file` up: with no include at all, Android backs up everything not excluded. */
  const backedUp = (rules: (typeof ruleSets)[number], domain: string, file: string) =>
    (rules.includes.length === 0 || rules.includes.some((rule) => rule.domain === domain && under(rule.path, file))) &&
    !rules.excludes.some((rule) => rule.domain === domain && under(rule.path, file));
  // Taken from the store's own naming function, so a renamed box file is checked under its new
  // name.
  const { data, compaction } = boxFileNames(MAIN_BOX);

  it.each(ruleSets)('$set keeps the box, in the app data directory and in the WebView\'s private files', (rules) => {
    const wanted: [string, string][] = [
      // The filesystem plugin's Directory.Data is Context.getFilesDir() (LegacyFilesystemImplementation.kt).
      ['file', `${DOCUMENTS_DIRECTORY}/${data}`],
      ['file', `${DOCUMENTS_DIRECTORY}/${compaction}`],
      ['root', 'app_webview/Default/File System/000/p/00000000'],
    ];
    // Lists the wanted files a set would lose, so a failure names them.
    expect(wanted.filter(([domain, file]) => !backedUp(rules, domain, file))).toEqual([]);
  });

  it.each(ruleSets)('$set leaves out caches and recordings', (rules) => {
    // Sample paths that need not exist on disk, since backedUp only compares strings. Both an
    // exclude rule and the absence of a matching include can keep them out.
    const left: [string, string][] = [
      ['root', 'cache/WebView/Default/HTTP Cache/index'],
      ['root', 'app_webview/Default/Service Worker/CacheStorage/index.txt'],
      ['root', 'app_webview/Default/HTTP Cache/index'],
      ['root', 'app_webview/Default/GPUCache/index'],
      ['file', `${DOCUMENTS_DIRECTORY}/${boxFileNames(MAIN_BOX).lock}`],
    ];
    expect(left.filter(([domain, file]) => backedUp(rules, domain, file))).toEqual([]);
  });
});

describe('the Android resources', () => {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  it.each(densities)('hold the launcher and notification icons at %s', (density) => {
    for (const file of [
      `res/mipmap-${density}/ic_launcher.png`,
      `res/mipmap-${density}/ic_launcher_round.png`,
      `res/mipmap-${density}/ic_launcher_foreground.png`,
      `res/drawable-${density}/app_icon.png`,
    ]) {
      // The second argument puts the path into the failure message; without it the loop would only
      // report that false is not true.
      expect(existsSync(path.join(main, file)), file).toBe(true);
    }
  });
});

describe('the Android project', () => {
  it('carries the application id and name of the build settings', () => {
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    // Matches the double-quoted form with the id written out, so an id built from a variable would
    // fail.
    expect(gradle).toContain(`applicationId "${buildSettings.applicationId}"`);
    const strings = parseXml(path.join(main, 'res/values/strings.xml'));
    const appName = [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === 'app_name');
    // The launcher label must equal the build setting character for character; a missing app_name
    // gives undefined and fails too.
    expect(appName?.textContent).toBe(buildSettings.appNameAr);
  });
});

describe('drawing under the system bars', () => {
  it('asks the WebView for the whole screen', () => {
    // Parsed as HTML, since tags such as an unclosed <meta> are not well-formed XML.
    const viewport = new DOMParser()
      .parseFromString(readFileSync(path.join(root, 'index.html'), 'utf8'), 'text/html')
      .querySelector('meta[name="viewport"]');
    expect(viewport?.getAttribute('content')).toContain('viewport-fit=cover');
  });

  it("pads with the --safe-area-* variables, which fall back on Android's insets, never with env() alone", () => {
    const styles = (readdirSync(path.join(root, 'src'), { recursive: true }) as string[]).filter((file) => file.endsWith('.css'));
    // Collects each line that uses env(safe-area-inset-...) except the definitions of the
    // variables themselves. The back-reference \1 demands the same side throughout:
    // `--safe-area-top` may combine `safe-area-inset-top` with `--native-inset-top`, but not with
    // `--native-inset-bottom`. A definition must stand on a line of its own to be recognised.
    const direct = styles.flatMap((file) =>
      [...readFileSync(path.join(root, 'src', file), 'utf8').matchAll(/^.*env\(safe-area-inset-.*$/gm)]
        .map(([line]) => line.trim())
        .filter((line) => !/^--safe-area-(\w+): max\(env\(safe-area-inset-\1, 0px\), var\(--native-inset-\1, 0px\)\);$/.test(line))
        .map((line) => `${file}: ${line}`),
    );
    expect(direct).toEqual([]);
  });
});
