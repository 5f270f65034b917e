// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { localization } from '../../i18n';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import { resetAllProviders } from '../../state';
import { FONT_SIZE_KEY, LANGUAGE_KEY, LocalStorage, TAP_VIBRATION_KEY, installAppStorage } from '../../store';
import { MemoryFileSystem } from '../../store/testing';
import { SnackBarHost, showSnackBar } from '../../ui';
import { initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { languageNotifier } from './language-notifier';
import { settingsProvider } from './settings-notifier';
import { Settings } from './settings-page';
import { installPorts, type AdsSdk } from '../../platform';
import { fakePorts } from '../../platform/compose/fake';
import { FakeAdsSdk } from '../../platform/ads/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { DevAdsSdk } from '../../platform/ads/dev-ads-sdk';

/**
 * One storage serves the whole file, as it is installed once; what changes per test is the file
 * system it is opened on.
 */
const storage = new LocalStorage();
installAppStorage(storage);
let fs: MemoryFileSystem;

beforeEach(async () => {
  await initTestI18n('ar');
  // A new, empty file system per test, so each starts with nothing stored: Arabic and the normal
  // font size.
  fs = new MemoryFileSystem();
  await storage.init(fs);
});
afterEach(async () => {
  cleanup();
  // A holder reads the box when it is built, so one kept from the last test would still carry that
  // test's choice. The page is unmounted first, and the storage closed last.
  resetAllProviders();
  await storage.close();
});

function renderSettings() {
  render(<SnackBarHost />);
  // The host outlives a test; a marker shows that a message is new.
  act(() => showSnackBar('none yet'));
  const router = createMemoryRouter([{ path: '/', element: <Settings /> }]);
  render(<RouterProvider router={router} />);
}

async function choose(menu: RegExp | string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: menu }));
  fireEvent.click(screen.getByRole('option', { name: option }));
  // Waits inside act for the box to finish its write, so that the state and message that follow
  // from it are rendered before the test looks.
  await act(async () => storage.box.idle());
}

describe('Settings when the store refuses the change', () => {
  // The error's name decides the message: this one gives "storageFull", while the plain error in
  // the next test gives "couldNotSave".
  const quota = () => Object.assign(new Error('no room'), { name: 'QuotaExceededError' });

  it('keeps the font size shown as stored and says the storage is full', async () => {
    renderSettings();
    // Set after the page is up, so the write that fails is the one the choice below makes.
    fs.failNextWrite(quota());
    await choose(/fontSize/, 'large');
    expect(screen.getByRole('status').textContent).toBe('storageFull');
    expect(settingsProvider.read().state.fontSize.stored).toBe('normal');
    expect(screen.getByRole('button', { name: /fontSize/ }).textContent).toContain('normal');
    expect(storage.get(FONT_SIZE_KEY)).toBeUndefined();
  });

  it('switches the language back to the stored one and says so in it', async () => {
    renderSettings();
    fs.failNextWrite(new Error('disk gone'));
    await choose('العربية', 'English');
    // One more turn for the way back: after the failed write the holder waits for the localization
    // service, publishes the stored language, and only then rejects, which brings up the message.
    await act(async () => undefined);
    expect(languageNotifier.read().state).toBe('ar');
    expect(localization.language).toBe('ar');
    expect(screen.getByRole('button', { name: 'العربية' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('couldNotSave');
    expect(storage.get(LANGUAGE_KEY)).toBeUndefined();
  });
});

describe('Settings ad privacy choices', () => {
  const required = () => Object.assign(new FakeAdsSdk(), { required: true });
  const notRequired = () => new FakeAdsSdk();
  const row = () => screen.queryByRole('button', { name: 'adPrivacyChoices' });

  async function renderWith(ads: AdsSdk) {
    // Must come before the render, because the row asks the ads port as soon as it is mounted.
    installPorts(fakePorts({ ads }));
    renderSettings();
    // The row starts hidden and appears only after the port's promise has answered, so the test
    // gives it a turn even where no row is expected.
    await act(async () => undefined);
  }

  it.each([
    ['required by the consent answer', required, true],
    ['not required', notRequired, false],
    ['in the browser', () => new DevAdsSdk(), false],
  ])('shows the row only when %s', async (_case, ads, shown) => {
    await renderWith(ads());
    expect(row() !== null).toBe(shown);
  });

  it('opens the form on a tap', async () => {
    const ads = required();
    await renderWith(ads);
    await act(async () => {
      fireEvent.click(row()!);
    });
    expect(ads.formsShown).toBe(1);
    // The marker from renderSettings is still there, so opening the form brought up no message.
    expect(screen.getByRole('status').textContent).toBe('none yet');
  });

  it('says so when the form does not open', async () => {
    // With formError set, showing the form rejects; the row catches that and reports it in a snack
    // bar.
    const ads = Object.assign(required(), { formError: new Error('Error when show privacy form') });
    await renderWith(ads);
    await act(async () => {
      fireEvent.click(row()!);
    });
    expect(screen.getByRole('status').textContent).toBe('adPrivacyFailed');
  });
});

describe('the vibration row', () => {
  it.each([
    ['a browser', false],
    ['the Android app', true],
  ])('starts as %s has it, and a tap stores the other choice', async (_, byDefault) => {
    // Nothing is stored yet, so the switch takes its first position from the haptics port: off for
    // false, on for true.
    installPorts(fakePorts({ haptics: new FakeHaptics(byDefault) }));
    renderSettings();
    const row = screen.getByRole('switch', { name: 'tapVibration' });
    expect(row.getAttribute('aria-checked')).toBe(String(byDefault));
    fireEvent.click(row);
    await act(() => storage.box.idle());
    // Stored as a boolean, not as text: from a default of false, one tap leaves true in the box.
    expect(storage.get(TAP_VIBRATION_KEY)).toBe(!byDefault);
    expect(row.getAttribute('aria-checked')).toBe(String(!byDefault));
  });
});
