/*
 * Drives the qibla screen in Chromium with a chosen location state and made-up compass events,
 * then checks its messages, angles, colours and layout. Permission, position and any init script
 * are set on the context first, the screen is opened from the navigation bar, and headings go
 * through `face` and `point` as window events. `rotation` reads the drawn angle back from the
 * inline style. Expected headings come from the app's own `qiblaBearing` and `declinationAt`. The
 * tests at the end launch their own profiles, to check the layout in two languages and two sizes.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { declinationAt, qiblaBearing } from '../src/features/qibla/plain';
import { expect, launchApp, newProfileDir, openApp, PHONE, test } from './harness';
import { translationsAr } from '../src/i18n';
import { translationsEn } from '../src/i18n/translations-en';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/**
 * `toHaveCSS` compares computed values, so colours here have to be in the browser's `rgb(...)`
 * form; a hex string would not match.
 */
const GOLD = 'rgb(238, 175, 1)';
// Text is drawn in the darker gold for text (the accent is for icons and fills).
const TEXT_GOLD = 'rgb(122, 90, 0)';
/** A heading inside the bearing's whole degree: facing the qibla from London. */
const QIBLA_HEADING = Math.floor(qiblaBearing(LONDON.latitude, LONDON.longitude)) + 0.5;
/**
 * Resolved from this folder, so the pictures land in the same place whatever directory the run
 * starts in.
 */
const SHOTS = path.resolve(import.meta.dirname, '../test-results/qibla');

const compass = (page: Page) => page.locator('.base-qiblah-compass');

/** Counts the compass and position listeners the page holds, as the browser sees them. */
async function countSensorUse(context: BrowserContext) {
  // An init script runs before the page's own scripts, so the wrappers are there before the app
  // can subscribe. It runs again for each new document, which starts the counts from zero.
  await context.addInitScript(() => {
    const use = { orientation: 0, watches: 0 };
    (window as unknown as { __sensorUse: typeof use }).__sensorUse = use;
    // The originals are taken before the replacements are assigned; looked up later, a wrapper
    // would find itself and call itself without end.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, unknown?]) => {
      // Counts calls, not distinct listeners: the same listener added twice counts as 2 although
      // the browser keeps one. The total is right as long as adds and removes come in pairs.
      if (type === 'deviceorientationabsolute') use.orientation += 1;
      return add(type, ...(rest as [EventListenerOrEventListenerObject]));
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, unknown?]) => {
      if (type === 'deviceorientationabsolute') use.orientation -= 1;
      return remove(type, ...(rest as [EventListenerOrEventListenerObject]));
    }) as typeof window.removeEventListener;
    const geolocation = navigator.geolocation;
    // Bound because these browser methods throw when called without their `geolocation` object.
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    geolocation.watchPosition = (...args) => {
      use.watches += 1;
      return watch(...args);
    };
    geolocation.clearWatch = (id) => {
      // Goes down whatever the id is, so clearing one watch twice would leave -1 and fail the
      // comparison with 0.
      use.watches -= 1;
      clear(id);
    };
  });
}

/**
 * Returns a copy of the counts at this moment, not a live object, so waiting for a change means
 * calling it again. It needs `countSensorUse` to have run before the page loaded.
 */
const sensorUse = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sensorUse: { orientation: number; watches: number } }).__sensorUse);

/** Dispatches the absolute orientation event a phone whose compass reads `magnetic` would give. */
async function point(page: Page, magnetic: number) {
  // `alpha` grows counter-clockwise while a compass heading grows clockwise, hence the
  // subtraction: heading 90 is sent as 270. The remainder turns 360 into 0 and also takes a
  // slightly negative heading, -1 becoming 361 and then 1.
  await page.evaluate((alpha) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }));
  }, (360 - magnetic) % 360);
}

/** Points the phone's top at `trueHeading` and holds it there past the smoothing. */
async function face(page: Page, trueHeading: number, where = LONDON) {
  // The event carries a heading from magnetic north, and true heading is magnetic plus
  // declination, so the declination comes off here. With a declination of 1 degree, facing true
  // north means sending -1. A test at another place has to pass `where`, or the correction is
  // London's.
  const magnetic = trueHeading - declinationAt(where.latitude, where.longitude, new Date());
  for (let i = 0; i < 3; i++) {
    await point(page, magnetic);
    await page.waitForTimeout(60);
  }
  // With the three waits above, one call holds the heading for at least 330 ms before anything is
  // checked.
  await page.waitForTimeout(150);
}

const rotation = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // Reads the inline style, since the computed transform would be a matrix without the angle.
    // The pattern also takes an exponent, as in `1e-7`. A missing rotation gives NaN, which fails
    // the comparisons instead of passing as 0.
    const match = /rotate\((-?[\d.e-]+)deg\)/.exec((el as HTMLElement).style.transform);
    const degrees = match ? Number(match[1]) : NaN;
    // Folds any number of turns either way into 0 up to 360, so -241 and 479 both read as 119. It
    // also turns -0 into 0, which matters to `toBe(0)`, as that tells the two apart.
    return ((degrees % 360) + 360) % 360;
  });

/**
 * Waits for the heading and not for the compass, so tests that expect a location message in its
 * place can use it too. The button is looked up by its Arabic name, so the app has to be in
 * Arabic.
 */
async function openQibla(page: Page) {
  await openApp(page, '/main_page');
  await page.getByRole('navigation').getByRole('button', { name: 'القبلة' }).click();
  await expect(page.getByRole('heading', { name: 'القبلة' })).toBeVisible();
}

test('in London the needle points at the qibla, and turning to it says so in gold', async ({ context, page }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LONDON);
  await openQibla(page);
  await expect(compass(page)).toBeVisible();
  await face(page, 0);

  // With the phone's top at true north the needle's angle equals the bearing itself. A precision
  // of 0 accepts less than half a degree of difference, so 118.99 passes; the dial is held to less
  // than 0.05.
  expect(await rotation(page, '.base-qiblah-compass__needle')).toBeCloseTo(119, 0);
  expect(await rotation(page, '.base-qiblah-compass__dial')).toBeCloseTo(0, 1);
  await expect(page.getByText('حرك الهاتف حتى يواجه الخط الكعبة')).toBeVisible();
  await expect(page.getByTestId('qibla-bearing')).toHaveText('القبلة على ١١٩° من الشمال');
  // Checks only the shape, four Arabic-Indic digits, so a distance from 1000 to 9999 km passes.
  await expect(page.getByTestId('qibla-distance')).toHaveText(/^[٠-٩]{4} كم إلى مكة المكرمة$/);

  // Aims at the middle of the bearing's whole degree, so a small rounding error either way stays
  // inside it: a bearing of 118.99 gives 118.5.
  await face(page, QIBLA_HEADING);
  const facing = page.getByText('أنت تواجه الكعبة');
  await expect(facing).toBeVisible();
  await expect(facing).toHaveCSS('color', TEXT_GOLD);
  await expect(page.locator('.base-qiblah-compass__check')).toHaveCSS('color', GOLD);
  await expect(page.locator('.qibla-page')).toHaveCSS('background-color', 'rgba(238, 175, 1, 0.1)');
  await expect(page.locator('.base-qiblah-compass__line--across')).toHaveClass(/--facing/);

  // Two degrees off is no longer facing.
  await face(page, qiblaBearing(LONDON.latitude, LONDON.longitude) + 2);
  await expect(page.getByText('حرك الهاتف حتى يواجه الخط الكعبة')).toBeVisible();
  await expect(page.locator('.qibla-page')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});

test('a dismissed prompt shows the denied message; granting and retrying shows the compass in place', async ({
  context,
  page,
}) => {
  // Supplies a position but grants nothing; the permission is a separate step.
  await context.setGeolocation(LONDON);
  await openApp(page, '/main_page');
  // A permission left at "ask": headless Chromium dismisses each prompt, as a user closing it would.
  const cdp = await context.newCDPSession(page);
  // Has to come before the click, because opening the qibla is what asks for the location.
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'prompt' });
  await page.getByRole('navigation').getByRole('button', { name: 'القبلة' }).click();
  // `exact` is needed because the denied-for-ever message begins with these same words and would
  // match too.
  await expect(page.getByText('تم رفض إذن خدمة الموقع', { exact: true })).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(compass(page)).toBeVisible();
  await expect(page).toHaveURL(/\/main_page$/);
});

test('a blocked permission shows the denied-for-ever message until it is allowed again', async ({ context, page }) => {
  await context.setGeolocation(LONDON);
  await openQibla(page);
  // The first prompt of a fresh profile is refused and the site blocked.
  await expect(page.getByText('تم رفض إذن خدمة الموقع إلى الأبد')).toBeVisible();
  // Retrying while the site is still blocked has to end at the same message; only the grant below
  // changes the outcome.
  await page.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(page.getByText('تم رفض إذن خدمة الموقع إلى الأبد')).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(compass(page)).toBeVisible();
});

test('location switched off shows its message; turning it on and retrying shows the compass', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['geolocation']);
  // Not done through `openQibla`: the override has to go in after the app has loaded and before
  // the qibla asks for a position.
  await openApp(page, '/main_page');
  const cdp = await context.newCDPSession(page);
  // An override without a position is how Chromium plays a device with location off.
  await cdp.send('Emulation.setGeolocationOverride', {});
  await page.getByRole('navigation').getByRole('button', { name: 'القبلة' }).click();
  await expect(page.getByText('الرجاء تفعيل خدمة الموقع')).toBeVisible();
  await cdp.send('Emulation.setGeolocationOverride', { ...LONDON, accuracy: 10 });
  await page.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(compass(page)).toBeVisible();
});

test('leaving the page stops the sensors, and a second visit works', async ({ context, page }) => {
  await countSensorUse(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LONDON);
  await openQibla(page);
  await expect(compass(page)).toBeVisible();
  expect(await sensorUse(page)).toEqual({ orientation: 1, watches: 1 });

  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await expect(compass(page)).toHaveCount(0);
  // Polled, since the sensors may be let go a moment after the compass has left the page.
  await expect.poll(() => sensorUse(page)).toEqual({ orientation: 0, watches: 0 });

  await page.getByRole('navigation').getByRole('button', { name: 'القبلة' }).click();
  await expect(compass(page)).toBeVisible();
  // A listener or watch left over from the first visit would make these 2.
  expect(await sensorUse(page)).toEqual({ orientation: 1, watches: 1 });
  await face(page, QIBLA_HEADING);
  await expect(page.getByText('أنت تواجه الكعبة')).toBeVisible();
});

test('jumping readings ask for a figure-eight calibration', async ({ context, page }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LONDON);
  await openQibla(page);
  await expect(compass(page)).toBeVisible();
  await face(page, 10);
  await expect(page.getByText('البوصلة تحتاج إلى معايرة: حرك هاتفك على شكل الرقم ٨')).toHaveCount(0);
  // Neighbouring readings lie at least 90 degrees apart the short way round; 20 to 250, for one,
  // is 130. They go straight through `point`, without the waits that `face` puts between equal
  // readings.
  for (const magnetic of [10, 150, 20, 250, 30, 300, 40]) await point(page, magnetic);
  await expect(page.getByText('البوصلة تحتاج إلى معايرة: حرك هاتفك على شكل الرقم ٨')).toBeVisible();
});

test('a browser without a compass says so and still shows the bearing from north', async ({ context, page }) => {
  // Removed from both the window and its prototype, so a check for the property finds it in
  // neither place. This too has to be registered before the page opens.
  await context.addInitScript(() => {
    delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
    delete (Window.prototype as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LONDON);
  await openQibla(page);
  await expect(page.getByText('لا توجد بوصلة في هذا الجهاز. استقبل القبلة بزاويتها من الشمال')).toBeVisible();
  await expect(page.getByTestId('qibla-bearing')).toHaveText('القبلة على ١١٩° من الشمال');
  expect(await rotation(page, '.base-qiblah-compass__needle')).toBeCloseTo(119, 0);
  // Without a heading the dial keeps north at the top, so the needle alone shows the bearing.
  expect(await rotation(page, '.base-qiblah-compass__dial')).toBe(0);
});

for (const locale of ['ar', 'en']) {
  for (const viewport of [PHONE, { width: 768, height: 1024 }]) {
    test(`looks finished in ${locale} at ${viewport.width} x ${viewport.height}`, async () => {
      // Each combination gets a fresh profile, so a language saved by one cannot carry into the
      // next.
      const dir = newProfileDir();
      const context = await launchApp(dir, { locale, viewport });
      try {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(LONDON);
        const page = context.pages()[0] ?? (await context.newPage());
        await openApp(page, '/main_page');
        const bar = page.getByRole('navigation');
        // The browser's locale does not switch the app's language: it starts in Arabic under `en`
        // as well, so English is chosen in the settings, by the Arabic button names.
        if (locale === 'en') {
          await bar.getByRole('button', { name: 'الإعدادات' }).click();
          await page.getByRole('button', { name: 'العربية' }).click();
          await page.getByRole('option', { name: 'English' }).click();
        }
        await bar.getByRole('button', { name: locale === 'en' ? 'Qibla' : 'القبلة' }).click();
        await expect(compass(page)).toBeVisible();
        // No compass reading yet: the page says so rather than showing a still dial as a reading.
        await expect(page.getByText(locale === 'en' ? translationsEn.noHeadingYet : translationsAr.noHeadingYet)).toBeVisible();
        await face(page, 30);
        await expect(page.getByText(locale === 'en' ? 'Move your phone until the Kaaba coincides with the line' : 'حرك الهاتف حتى يواجه الخط الكعبة')).toBeVisible();
        const name = `${locale}-${viewport.width}x${viewport.height}`;
        await page.screenshot({ path: path.join(SHOTS, `${name}-moving.png`) });
        await face(page, QIBLA_HEADING);
        await expect(page.locator('.base-qiblah-compass--facing')).toBeVisible();
        await page.screenshot({ path: path.join(SHOTS, `${name}-facing.png`) });

        // The texts neither cover the dial nor fall under the banner.
        const box = async (selector: string) => {
          // `boundingBox` gives null for an element that is not visible; the error then names the
          // selector.
          const found = await page.locator(selector).boundingBox();
          if (!found) throw new Error(`${selector} is not laid out`);
          return found;
        };
        const [message, details, banner] = await Promise.all(
          ['.base-qiblah-compass__message', '.base-qiblah-compass__details', '[data-ad-size="320x50"]'].map(box),
        );
        // The dial's own square, not the larger box of its rotated corners.
        const dial = await page.locator('.base-qiblah-compass__dial').evaluate((el) => {
          const frame = el.parentElement as HTMLElement;
          // `offsetHeight` ignores transforms and the bounding rectangle includes them, so their
          // ratio is the scale the frame is drawn at. A frame laid out 400 high and drawn 300 high
          // gives 0.75, and a 320 dial then has a half-height of 120.
          const scale = frame.getBoundingClientRect().height / frame.offsetHeight;
          const rect = el.getBoundingClientRect();
          // Turning a square about its centre enlarges its bounding box but leaves the middle in
          // place, so the middle can be trusted at any angle.
          const middle = rect.top + rect.height / 2;
          const half = ((el as HTMLElement).offsetHeight * scale) / 2;
          return { top: middle - half, bottom: middle + half };
        });
        // `y` grows downwards, so these three checks fix the order from the top: details, dial,
        // message, banner.
        expect(message.y + message.height).toBeLessThanOrEqual(banner.y);
        expect(message.y).toBeGreaterThanOrEqual(dial.bottom);
        expect(details.y + details.height).toBeLessThanOrEqual(dial.top);
        if (viewport.width > 600) {
          const dial = await page.locator('.base-qiblah-compass__dial').evaluate((el) => [el.getAttribute('width'), el.getAttribute('height')]);
          expect(dial).toEqual(['320', '320']);
        }
      } finally {
        // The browser is closed first because it holds files in the profile folder. Being in
        // `finally`, both steps also run when a check fails.
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
}
