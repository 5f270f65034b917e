// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import { installPorts, type LocationStatus } from '../../platform';
import { fakePorts } from '../../platform/compose/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeHeadingSensor } from '../../platform/heading/fake';
import { FakeLocationService } from '../../platform/location/fake';
import { resetAllProviders } from '../../state';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { declinationAt } from './declination';
import { POSITION_TIMEOUT_MS } from './qibla-direction-notifier';
import { normaliseDegrees, qiblaBearing } from './qibla-math';
import { QiblaPage } from './qibla-page';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

let location: FakeLocationService;
let sensor: FakeHeadingSensor;
let haptics: FakeHaptics;

/**
 * The second route gives a test somewhere to go when it leaves the page; the router is returned
 * for that navigation.
 */
function renderPage() {
  const router = createMemoryRouter(
    [
      { path: '/qibla', element: <QiblaPage /> },
      { path: '/home', element: <p>home</p> },
    ],
    { initialEntries: ['/qibla'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/** Lets the pending checks answer and the views they choose render. */
const settle = async () => {
  // Each answer may start the next check from an effect: one turn of renders at a time.
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
};

/**
 * Looks the element up afresh on each call, because the compass is absent until a position arrives
 * and goes away with the page.
 */
const compass = () => document.querySelector<HTMLElement>('.base-qiblah-compass');
/**
 * No text is added for this key, so the tests expect the key itself as the button's label.
 */
const retry = () => screen.getByRole('button', { name: 'retry' });

beforeEach(async () => {
  await initTestI18n('en');
  // Both languages get the texts because one test switches to Arabic after this setup. The
  // placeholders make the numbers readable in the assertions.
  for (const language of ['en', 'ar'] as const) {
    addTestTexts(language, { qiblaBearingFromNorth: '{{degrees}}°', distanceToMakkah: '{{km}} km' });
  }
  location = new FakeLocationService();
  sensor = new FakeHeadingSensor();
  haptics = new FakeHaptics();
  // The ports must be in place before a render, since the direction provider reads them when it
  // builds its notifier.
  installPorts(fakePorts({ location, heading: sensor, haptics }));
  // Set again before each test, so the tablet width one test chooses does not carry over;
  // configurable is what permits the redefinition.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
});
// The page is unmounted before the providers are reset, so the next test starts with a notifier
// built from its own fakes.
afterEach(() => {
  cleanup();
  resetAllProviders();
});

describe('QiblaPage', () => {
  it('shows the failed sensor check as "error: <description>" and nothing else', async () => {
    location.sensorSupported = () => Promise.reject(new Error('no sensor service'));
    renderPage();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('error: no sensor service');
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  // The rows with no prompt and a blocking status still say 'granted' for afterward: a page that
  // prompted there by mistake would get through to the compass and fail both the count and the
  // message.
  it.each<[LocationStatus, LocationStatus, string | null, number]>([
    // status, after the prompt, message shown (null: the compass), prompts
    ['serviceOff', 'granted', 'pleaseEnableLocationService', 0],
    ['denied', 'denied', 'locationServicePermissionDenied', 1],
    ['denied', 'deniedForever', 'locationServicePermissionDeniedForever', 1],
    ['deniedForever', 'granted', 'locationServicePermissionDeniedForever', 0],
    ['denied', 'granted', null, 1],
    ['granted', 'granted', null, 0],
  ])('status %s, then %s after a prompt: %s', async (status, afterRequest, message, prompts) => {
    location.current = status;
    location.afterRequest = afterRequest;
    renderPage();
    await settle();
    expect(location.requests).toBe(prompts);
    if (message) {
      // The alert also holds the retry label and perhaps a help line, so the message is looked for
      // within its text.
      expect(screen.getByRole('alert').textContent).toContain(message);
      expect(compass()).toBeNull();
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      // The compass view waits for its first position.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // The compass already runs while the page waits for a position, so an early reading can be
      // used once one arrives.
      expect(sensor.running).toBe(true);
    }
  });

  it('shows an empty area for a permission in no named state', async () => {
    location.current = 'other';
    renderPage();
    await settle();
    // If the result area itself were missing, the optional chain would give undefined and fail, so
    // the area must exist and be empty.
    expect(document.querySelector('.qibla-page__result')?.childElementCount).toBe(0);
  });

  it('retries: a denied permission asks again, and granting it shows the compass in place', async () => {
    location.current = 'denied';
    location.afterRequest = 'denied';
    renderPage();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('locationServicePermissionDenied');
    location.afterRequest = 'granted';
    fireEvent.click(retry());
    await settle();
    // One prompt came with the first check and one with the retry.
    expect(location.requests).toBe(2);
    // Being granted is not enough to draw the dial; the first position brings the bearing.
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    expect(compass()).not.toBeNull();
  });

  it('retries after the location service is turned on', async () => {
    location.current = 'serviceOff';
    renderPage();
    await settle();
    location.current = 'granted';
    fireEvent.click(retry());
    await settle();
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(compass()).not.toBeNull();
  });

  it('draws the needle from the phone top, says when facing, tints the page and pulses once', async () => {
    // The page's provider passes no date of its own, so the notifier uses the current day and the
    // expected declination must too.
    const declination = declinationAt(LONDON.latitude, LONDON.longitude, new Date());
    const bearing = qiblaBearing(LONDON.latitude, LONDON.longitude);
    location.current = 'granted';
    renderPage();
    await settle();
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    // A magnetic reading of minus the declination is the phone's top on true north.
    act(() => sensor.turn(360 - declination));
    // Reads the angle out of the inline transform. A missing element or another form of transform
    // gives NaN, which fails the comparisons below.
    const rotation = (selector: string) =>
      Number(/^rotate\((-?[\d.e-]+)deg\)$/.exec(document.querySelector<HTMLElement>(selector)?.style.transform ?? '')?.[1]);
    const needleTurn = rotation('.base-qiblah-compass__needle');
    // With the heading at 0 the needle angle is 360 − 119 = 241. The image is rotated by minus
    // that, and −241 wraps to 119, the bearing clockwise from the phone's top.
    expect(normaliseDegrees(needleTurn)).toBeCloseTo(bearing, 6);
    expect(Math.round(normaliseDegrees(needleTurn))).toBe(119);
    expect(normaliseDegrees(rotation('.base-qiblah-compass__dial'))).toBeCloseTo(0, 6);
    expect(screen.getByText('moveYourPhone')).toBeTruthy();
    expect(compass()?.dataset.facing).toBe('false');
    expect(haptics.pulses).toBe(0);

    // The reading is the bearing less the declination, so adding the declination back gives a true
    // heading equal to the bearing.
    act(() => sensor.turn(bearing - declination));
    // This test runs on real timers: 120 ms outlasts the 100 ms smoothing window, so the mean no
    // longer includes the earlier reading near north.
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    expect(compass()?.dataset.facing).toBe('true');
    expect(screen.getByText('youAreFacingKaaba').className).toContain('base-qiblah-compass__facing');
    expect(compass()?.classList.contains('base-qiblah-compass--facing')).toBe(true);
    // Staying on the qibla does not pulse again.
    act(() => sensor.turn(bearing - declination + 0.001));
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    // The extra 0.001 degree stays within the same whole degree, so the page never stops facing
    // and the count remains at one.
    expect(haptics.pulses).toBe(1);
    expect(screen.getByTestId('qibla-bearing').textContent).toBe('119°');
  });

  it('uses the tablet sizes on a wide screen', async () => {
    // The width is changed before the render, so the page sees a wide screen from its first
    // layout.
    Object.defineProperty(window, 'innerWidth', { value: 768, configurable: true });
    location.current = 'granted';
    renderPage();
    await settle();
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    const images = document.querySelectorAll<HTMLImageElement>('.base-qiblah-compass img');
    expect([...images].map((img) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual([
      ['320', '320'],
      ['320', '320'],
    ]);
    // The distance is passed as a plain number, and Preact adds the px when it writes the style.
    expect(document.querySelector<HTMLElement>('.base-qiblah-compass__bottom')?.style.flexBasis).toBe('223px');
  });

  it('on a device without a compass says so and still shows the bearing from north, in Arabic digits', async () => {
    // Switches the language before the render; the Arabic texts were added in the setup.
    await initTestI18n('ar');
    location.sensor = false;
    location.current = 'granted';
    renderPage();
    await settle();
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    // Without a compass the page listens for positions alone, so the heading sensor is never
    // started.
    expect(sensor.running).toBe(false);
    expect(screen.getByText('noCompass')).toBeTruthy();
    expect(screen.getByTestId('qibla-bearing').textContent).toBe('١١٩°');
    // Four Arabic digits in a row: the distance is a whole number of kilometres with no grouping
    // mark.
    expect(screen.getByTestId('qibla-distance').textContent).toMatch(/^[٠-٩]{4} km$/);
    // A missing heading counts as 0 and gets no declination, so the dial stays with north at the
    // top.
    expect(compass()?.dataset.heading).toBe('0.00');
  });

  it('says what it waits for, and with a position but no compass reading says so instead of a still dial', async () => {
    location.current = 'granted';
    renderPage();
    await settle();
    expect(screen.getByRole('progressbar', { name: 'findingPosition' }).textContent).toBe('findingPosition');
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    expect(sensor.running).toBe(true);
    // The position alone is enough for the bearing, but no reading has set hasHeading, so this
    // message takes the place of the hint to move.
    expect(screen.getByText('noHeadingYet')).toBeTruthy();
    expect(screen.queryByText('moveYourPhone')).toBeNull();
    expect(screen.getByTestId('qibla-bearing').textContent).toBe('119°');
    // Any finite reading ends the wait; 10 degrees is far from the bearing of 119, so the hint to
    // move appears.
    act(() => sensor.turn(10));
    expect(screen.queryByText('noHeadingYet')).toBeNull();
    expect(screen.getByText('moveYourPhone')).toBeTruthy();
  });

  it('after "denied forever" says how to allow location again, and a retry checks again', async () => {
    location.current = 'deniedForever';
    renderPage();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('allowLocationAgain');
    location.current = 'granted';
    fireEvent.click(retry());
    // Checked before settle, while the new status request is still unanswered, so the alert has
    // given way to the progress view.
    expect(screen.getByRole('progressbar', { name: 'checkingLocationAccess' })).toBeTruthy();
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a retry when no position comes within 15 seconds', async () => {
    // Promises stay real so that settle still works, and Date is not faked; the position time-out
    // depends on setTimeout alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      location.current = 'granted';
      renderPage();
      await settle();
      act(() => {
        // No fake time passed during settle, so this stands at 14,900 ms and the next 100 ms reach
        // the limit exactly.
        vi.advanceTimersByTime(POSITION_TIMEOUT_MS - 100);
      });
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.getByRole('alert').textContent).toContain('positionNotFound');
      // Giving up releases the listener, which stops the compass too; the retry below has to start
      // listening again.
      expect(sensor.running).toBe(false);
      fireEvent.click(retry());
      await settle();
      expect(sensor.running).toBe(true);
      act(() => location.move(LONDON.latitude, LONDON.longitude));
      expect(compass()).not.toBeNull();
    } finally {
      // Restored even when an assertion fails, because later tests wait on real timeouts that a
      // fake clock would never fire.
      vi.useRealTimers();
    }
  });

  it('stops the sensors when the page is left; a second visit starts again', async () => {
    location.current = 'granted';
    const router = renderPage();
    await settle();
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    expect(sensor.running).toBe(true);
    await act(async () => router.navigate('/home'));
    // Gives any clean-up deferred past the unmount a moment to run before the sensors are checked.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(sensor.running).toBe(false);
    expect(location.positions.hasListeners).toBe(false);
    await act(async () => router.navigate('/qibla'));
    await settle();
    expect(sensor.running).toBe(true);
    // A new stream: nothing is drawn until a position arrives again.
    expect(compass()).toBeNull();
    // The position from the first visit is not reused, so a fresh one is needed before the dial
    // returns.
    act(() => location.move(LONDON.latitude, LONDON.longitude));
    expect(compass()).not.toBeNull();
  });
});
