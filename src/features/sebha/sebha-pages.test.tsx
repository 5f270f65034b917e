// @vitest-environment jsdom
import type { VNode } from 'preact';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import { resetAllProviders } from '../../state';
import { LocalStorage, installAppStorage } from '../../store';
import { MemoryFileSystem } from '../../store/testing';
import { AlertUtils, showSnackBar, SnackBarHost, useLocation } from '../../ui';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { translationsEn } from '../../i18n/translations-en';
import { translationsAr } from '../../i18n';
import { AllSebhas } from './all-sebhas';
import { DEFAULT_SEBHA_NAMES } from './default-sebhas';
import { Sebha } from './sebha';
import { sebhaProvider } from './sebha-notifier';
import { SingleSebhaPage } from './single-sebha-page';
import { SAVED_SEBHA_BACKUP_KEY, SAVED_SEBHA_KEY, SEBHA_RESTART_KEY, TAP_VIBRATION_KEY } from '../../store';
import { installPorts } from '../../platform';
import { FakeHaptics } from '../../platform/haptics/fake';
import { fakePorts } from '../../platform/compose/fake';

/**
 * The notifier's provider takes its store from `appStorage()`, so this object has to be installed
 * before the first `sebhaProvider.read()`. It stays the same for the whole module; what changes
 * between tests is the file system under it, swapped by `init` and `close`.
 */
const storage = new LocalStorage();
installAppStorage(storage);

/**
 * Takes the place of the counting page and prints the name found in the router's location state,
 * which shows that the name travels with the navigation and not in the path.
 */
function Probe() {
  const state = useLocation().state as { sebhaName?: string } | null;
  return <p>counting {state?.sebhaName}</p>;
}

/**
 * The element under test sits at /page, and the two places it can lead to are plain texts. The
 * router is returned so that a test can also check the path it ended on.
 */
function renderPage(element: VNode) {
  const router = createMemoryRouter(
    [
      { path: '/page', element },
      { path: '/single_sebha', element: <Probe /> },
      { path: '/all_sebhas', element: <p>all sebhas</p> },
    ],
    { initialEntries: ['/page'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Goes through the store and a real load instead of setting the notifier's state, so the counters
 * are decoded as at start-up. The load also makes them the notifier's last stored list, which is
 * what the screen returns to after a refused write. Call it before rendering and before arming a
 * write failure.
 */
async function startWith(...sebhas: Sebha[]) {
  await storage.put(SAVED_SEBHA_KEY, JSON.stringify(sebhas.map((s) => s.toJson())));
  await sebhaProvider.read().init();
}

// Each card's name; its counts line is under it.
const names = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('.sebha-card__open')?.textContent);
/**
 * Reads the raw stored text, not the notifier's state, so a change that was shown but not stored
 * fails the test.
 */
const storedList = () => JSON.parse(storage.get(SAVED_SEBHA_KEY) as string) as unknown[];
/**
 * Has to be set before the click that opens the dialog; the promise resolves at once with the
 * given choice, so no sheet needs to be operated.
 */
const answer = (value: boolean) => vi.spyOn(AlertUtils, 'showAlertDialogSheet').mockResolvedValue(value);
/** Lets queued writes and the publishes after them run; a tap queued behind a write needs another turn. */
const settle = async () => {
  // One round is not enough for two taps. From count 4 and highest 5, the first tap writes once (5
  // is not above 5); the second starts only after that and writes twice, first the new highest 6,
  // then the count. Waiting inside `act` lets the pages render what each publish brings.
  for (let i = 0; i < 3; i++) await act(async () => storage.box.idle());
};

/**
 * Kept outside the hook so that a test can make the next write of the running store fail.
 */
let fs: MemoryFileSystem;

// A new file system for each test means no stored list or setting carries over. Names such as
// `addSebha` and `sabeh` in the queries below are translation keys; suites that need the real
// words add them with `addTestTexts`.
beforeEach(async () => {
  await initTestI18n('en');
  fs = new MemoryFileSystem();
  await storage.init(fs);
});
// Pages are unmounted first, so none is on screen while the providers are reset and the store
// closes. The notifier holds its queue, its first load and the last stored list, none of which may
// reach the next test.
afterEach(async () => {
  cleanup();
  resetAllProviders();
  await storage.close();
});

describe('AllSebhas', () => {
  it('adds nothing for an empty field and adds spaces exactly, first, at count 0', async () => {
    await startWith(new Sebha('old', 4, 4));
    renderPage(<AllSebhas />);
    const add = screen.getByRole('button', { name: 'addSebha' });
    fireEvent.click(add);
    await settle();
    expect(names()).toEqual(['old']);
    const field = screen.getByRole('textbox', { name: 'addSebha' }) as HTMLInputElement;
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.click(add);
    // There is no `settle` before this check: `addSebha` publishes before it writes, and an idle
    // queue starts the operation in the same turn, so the card must already be there. The three
    // spaces also show that the name is not trimmed.
    expect(names()).toEqual(['   ', 'old']);
    expect(field.value).toBe('');
    await settle();
    expect(storedList()[0]).toEqual({ name: '   ', currentCount: 0, maxCount: 0 });
  });

  // The middle card is the one deleted, so removing the wrong position would leave a different
  // pair: dropping index 1 from a, b, c gives a, c.
  it.each([
    [false, ['a', 'b', 'c']],
    [true, ['a', 'c']],
  ])('deletes the card at its position only when confirmed (%s)', async (confirmed, expected) => {
    const dialog = answer(confirmed);
    await startWith(new Sebha('a', 0, 0), new Sebha('b', 0, 0), new Sebha('c', 0, 0));
    renderPage(<AllSebhas />);
    const card = screen.getAllByRole('listitem')[1];
    expect(card.getAttribute('dir')).toBe('rtl');
    // The deletion waits for the dialog's promise, so the click needs an asynchronous `act` to let
    // that answer arrive before the test goes on.
    await act(async () => {
      fireEvent.click(within(card).getByRole('button', { name: 'deleteSebha' }));
    });
    await settle();
    expect(dialog).toHaveBeenCalledWith({ title: 'deleteSebha', message: 'deleteSebhaMessage' });
    expect(names()).toEqual(expected);
    expect(storedList()).toHaveLength(expected.length);
  });

  it('opens the counting page with the counter\'s name as its argument', async () => {
    await startWith(new Sebha('a', 2, 3));
    renderPage(<AllSebhas />);
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    await screen.findByText('counting a');
  });
});

describe('SingleSebhaPage', () => {
  // Looked up on each call, so a check after a tap reads the page as it is then.
  const countArea = () => document.querySelector('.single-sebha__count') as HTMLElement;
  const maxLine = () => document.querySelector('.single-sebha__max')?.textContent;

  it('counts on the count area and on the button, raising the highest count with it', async () => {
    // Loading accepts a repeated name, although adding one is refused. Updates go by name, so both
    // counters called "a" change together: the first goes 4, 5, 6, and the second is set to the
    // same values, from 9 down to 6. "x" must stay untouched.
    await startWith(new Sebha('x', 0, 0), new Sebha('a', 4, 5), new Sebha('a', 9, 9));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    // the counts are those of the first counter bearing the name
    expect(countArea().textContent).toBe('4');
    expect(maxLine()).toBe('maxCountReached 5');
    fireEvent.click(countArea());
    fireEvent.click(screen.getByRole('button', { name: 'sabeh' }));
    await settle();
    expect(countArea().textContent).toBe('6');
    expect(maxLine()).toBe('maxCountReached 6');
    expect(storedList()).toEqual([
      { name: 'x', currentCount: 0, maxCount: 0 },
      { name: 'a', currentCount: 6, maxCount: 6 },
      { name: 'a', currentCount: 6, maxCount: 6 },
    ]);
  });

  it('names the count button with its count and announces each new count', async () => {
    // The real text is needed here because it has a place for the number; a bare key would read
    // the same at every count.
    addTestTexts('en', { sebhaCountLabel: translationsEn.sebhaCountLabel });
    await startWith(new Sebha('سبحان الله', 4, 5));
    renderPage(<SingleSebhaPage sebhaName="سبحان الله" />);
    // Fetched once, before the tap, and checked again afterwards: screen readers announce changes
    // inside a live region that already exists, so the same element has to receive the new text.
    const live = document.querySelector('[aria-live="polite"]')!;
    expect(screen.getByRole('button', { name: 'Count 4, tap to add one' })).toBe(countArea());
    fireEvent.click(countArea());
    await settle();
    expect(screen.getByRole('button', { name: 'Count 5, tap to add one' })).toBe(countArea());
    expect(live.textContent).toBe('Count 5, tap to add one');
    expect(live.getAttribute('aria-atomic')).toBe('true');
    // An Arabic name keeps its language inside the English interface.
    expect(document.querySelector('.single-sebha__name')!.getAttribute('lang')).toBe('ar');
  });

  it('twenty quick taps count twenty, and the stored count is the shown one', async () => {
    await startWith(new Sebha('a', 0, 0));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    // In `countUp` the first tap finds the queue idle and starts at once, taking its entry out of
    // `pendingTaps`. The second opens a new entry that waits for that write, and the other
    // eighteen add to it, so the total is 1 + 19 = 20, stored in two operations instead of twenty.
    for (let i = 0; i < 20; i++) fireEvent.click(countArea());
    await waitFor(() => expect(countArea().textContent).toBe('20'));
    await settle();
    expect(storedList()).toEqual([{ name: 'a', currentCount: 20, maxCount: 20 }]);
  });

  // `applyCount` raises the highest count only for a count above it, so going from 7 to 0 leaves
  // 10 in place. Declining must leave both numbers alone.
  it.each([
    [true, '0'],
    [false, '7'],
  ])('starting over when confirmed is %s shows %s and keeps the highest count', async (confirmed, shown) => {
    const dialog = answer(confirmed);
    await startWith(new Sebha('a', 7, 10));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'startFromBegining' }));
    });
    await settle();
    expect(dialog).toHaveBeenCalledWith({ title: 'startFromBegining', message: 'startOverMessage' });
    expect(countArea().textContent).toBe(shown);
    expect(maxLine()).toBe('maxCountReached 10');
  });

  it('says so, with a way to the list, when no counter bears the name', async () => {
    await startWith(new Sebha('a', 1, 1));
    const router = renderPage(<SingleSebhaPage sebhaName="deleted" />);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('This sebha no longer exists');
    // The list is loaded but lacks the name, which must not look like a load still under way.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Show all sebhas' }));
    await screen.findByText('all sebhas');
    expect(router.location.pathname).toBe('/all_sebhas');
  });

  it('loads the counters itself when opened before the start steps, showing progress meanwhile', async () => {
    // The store is reopened on a file system of this test's own, which hides the outer `fs`.
    // `holdWrites` has to be called on the one the store is using now, and before the page
    // renders, or the defaults would be stored before progress could be seen.
    await storage.close();
    const fs = new MemoryFileSystem();
    await storage.init(fs);
    const release = fs.holdWrites();
    // Nothing was stored and no load was started, so the page has to start it. `load` then writes
    // the defaults and publishes them only after the write ends; the held write therefore keeps
    // the page in its loading state.
    renderPage(<SingleSebhaPage sebhaName={DEFAULT_SEBHA_NAMES[1]} />);
    // the first start's defaults are being stored
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release();
    await settle();
    expect(countArea().textContent).toBe('0');
    expect(document.querySelector('.single-sebha__name')?.textContent).toBe(DEFAULT_SEBHA_NAMES[1]);
    // The notifier's list is empty before a first load, so what gets stored is exactly the default
    // names, eleven of them.
    expect(storedList()).toHaveLength(11);
  });
});

describe('a change the store refuses', () => {
  // The error's name marks a full storage: this one must lead to `storageFull`, while the plain
  // error in the deleting case leads to `couldNotSave`.
  const quota = () => Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
  const message = () => screen.getByRole('status').textContent;
  /** The host is shared between tests; a marker shows that a message is new. */
  const mountMessages = () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('none yet'));
  };
  const countArea = () => document.querySelector('.single-sebha__count') as HTMLElement;

  // Each row holds the case, the error to raise, the expected message, the user's step, the names
  // shown afterwards and the text left in the field. After a refused add the typed name stays, so
  // it can be tried again.
  it.each<[string, () => Error, string, () => Promise<void>, string[], string]>([
    [
      'adding',
      quota,
      'storageFull',
      async () => {
        fireEvent.input(screen.getByRole('textbox', { name: 'addSebha' }), { target: { value: 'new' } });
        fireEvent.click(screen.getByRole('button', { name: 'addSebha' }));
      },
      ['a', 'b'],
      'new',
    ],
    [
      'deleting',
      () => new Error('disk gone'),
      'couldNotSave',
      async () => {
        answer(true);
        await act(async () => {
          fireEvent.click(screen.getAllByRole('button', { name: 'deleteSebha' })[0]);
        });
      },
      ['a', 'b'],
      '',
    ],
  ])('%s says why and shows the list as stored', async (_case, error, text, step, expected, field) => {
    await startWith(new Sebha('a', 0, 0), new Sebha('b', 0, 0));
    mountMessages();
    renderPage(<AllSebhas />);
    // Armed only now because `startWith` writes too and would use up the failure. Adding and
    // deleting change the screen before the write; when it fails, `persist` publishes the last
    // stored list, which brings back a and b.
    fs.failNextWrite(error());
    await step();
    await settle();
    expect(message()).toBe(text);
    expect(names()).toEqual(expected);
    expect(storedList()).toHaveLength(2);
    expect((screen.getByRole('textbox', { name: 'addSebha' }) as HTMLInputElement).value).toBe(field);
  });

  it.each<[string, () => Promise<void>]>([
    ['counting', async () => void fireEvent.click(countArea())],
    [
      'starting over',
      async () => {
        answer(true);
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: 'startFromBegining' }));
        });
      },
    ],
  ])('%s says the storage is full and keeps the stored count', async (_case, step) => {
    // The highest count of 8 is above both 4 and 0, so either step makes a single write, the one
    // that fails. Counts are published only after storing, so 3 is still the right number to show.
    await startWith(new Sebha('a', 3, 8));
    mountMessages();
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fs.failNextWrite(quota());
    await step();
    await settle();
    expect(message()).toBe('storageFull');
    expect(countArea().textContent).toBe('3');
    expect(storedList()).toEqual([{ name: 'a', currentCount: 3, maxCount: 8 }]);
  });

  // `addSebha` throws before it publishes or writes, so neither the screen nor the store changes.
  // Names are compared exactly, which is why a name of one space can exist as a counter of its
  // own.
  it('an exact repeat of a name is refused with a message; the field keeps it', async () => {
    await startWith(new Sebha('a', 2, 2), new Sebha(' ', 0, 0));
    mountMessages();
    renderPage(<AllSebhas />);
    const field = screen.getByRole('textbox', { name: 'addSebha' }) as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: 'addSebha' }));
    await settle();
    expect(message()).toBe('sebhaExists');
    expect(names()).toEqual(['a', ' ']);
    expect(field.value).toBe('a');
    expect(storedList()).toHaveLength(2);
  });
});

describe('SingleSebhaPage targets and keys', () => {
  const countArea = () => document.querySelector('.single-sebha__count') as HTMLElement;
  const announced = () => document.querySelector('.sebha-progress [aria-live]')?.textContent;
  let haptics: FakeHaptics;
  // Runs after the outer hook and before any page renders, so the pulses of each test land on a
  // fake that starts from zero.
  beforeEach(() => {
    haptics = new FakeHaptics();
    installPorts(fakePorts({ haptics }));
  });

  it('announces and pulses once when the count reaches the target, and counting goes on', async () => {
    // The target is 33: the tap to 32 is silent, the tap to 33 announces and pulses, and the tap
    // to 34 adds no pulse. The highest count of 40 is above every count here, so neither counting
    // nor taking one off moves it.
    await startWith(new Sebha('a', 31, 40, 33));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.click(countArea());
    await settle();
    expect(announced()).toBe('');
    fireEvent.click(countArea());
    await settle();
    expect(announced()).toBe('targetReached');
    expect(haptics.pulses).toBe(1);
    fireEvent.click(countArea());
    await settle();
    expect(countArea().textContent).toBe('34');
    expect(haptics.pulses).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'takeOneOff' }));
    await settle();
    expect(countArea().textContent).toBe('33');
    expect(storedList()).toEqual([{ name: 'a', currentCount: 33, maxCount: 40, target: 33 }]);
  });

  it('does not announce a target that was already passed when the page opened', async () => {
    // Going from 50 to 51 is beyond 33 both before and after the tap. Only arriving at the target
    // counts, not being past it.
    await startWith(new Sebha('a', 50, 50, 33));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.click(countArea());
    await settle();
    expect(announced()).toBe('');
    expect(haptics.pulses).toBe(0);
  });

  // `choice` is the value picked in the list and `typed` is used only with "other". An expected
  // `undefined` means the target is cleared.
  it.each([
    ['a listed target', '99', undefined, 99],
    ['a typed target', 'other', '250', 250],
    ['no target', '', undefined, undefined],
  ])('stores %s with the counter', async (_case, choice, typed, target) => {
    // Starts with a target that no row expects, so the row without a target also has to change
    // something to pass.
    await startWith(new Sebha('a', 3, 3, 1000));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: choice } });
    if (typed !== undefined) {
      const set = screen.getByRole('button', { name: 'setTarget' }) as HTMLButtonElement;
      // Zero is not accepted as a target: the button stays disabled until a usable number replaces
      // it.
      fireEvent.input(screen.getByRole('spinbutton'), { target: { value: '0' } });
      expect(set.disabled).toBe(true);
      fireEvent.input(screen.getByRole('spinbutton'), { target: { value: typed } });
      fireEvent.click(set);
    }
    await settle();
    expect(sebhaProvider.read().state.sebhas[0].target).toBe(target);
  });

  // Space and Enter on the page give one count each. Enter on the target list belongs to that
  // control, and the letter is not a counting key, so the total stays at 2.
  it('counts on Space and Enter from the page but not while a field has the focus', async () => {
    await startWith(new Sebha('a', 0, 0));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.keyDown(document.body, { key: ' ' });
    await settle();
    fireEvent.keyDown(document.body, { key: 'Enter' });
    await settle();
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    fireEvent.keyDown(document.body, { key: 'a' });
    await settle();
    expect(countArea().textContent).toBe('2');
  });

  it('makes the whole screen the count button in tap-anywhere mode, until it is left', async () => {
    addTestTexts('en', translationsEn);
    await initTestI18n('en');
    await startWith(new Sebha('a', 0, 0));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.click(screen.getByRole('button', { name: translationsEn.tapAnywhere }));
    const anywhere = document.querySelector('.single-sebha__anywhere-count') as HTMLElement;
    fireEvent.click(anywhere);
    await settle();
    // The screen says what is counted, how far, and how to go on; its name carries the count.
    expect([...anywhere.children].map((part) => part.textContent)).toEqual(['a', '1', translationsEn.tapAnywhereHint]);
    expect(anywhere.getAttribute('aria-label')).toBe(translationsEn.sebhaCountLabel.replace('{{value}}', '1'));
    fireEvent.click(screen.getByRole('button', { name: translationsEn.tapAnywhereExit }));
    expect(document.querySelector('.single-sebha__anywhere')).toBeNull();
    // Both views count the same counter, so the tap made on the full screen is still there after
    // leaving it.
    expect(countArea().textContent).toBe('1');
  });
});

describe('a stored list that cannot be read', () => {
  // Valid JSON, but the counts lie above 9007199254740991, where a number no longer holds each
  // integer exactly, so the load refuses them. It is kept as text because building it from numbers
  // would already have rounded the digits.
  const huge = '[{"name":"a","currentCount":12345678901234567890,"maxCount":12345678901234567890,"target":33}]';
  beforeEach(() => {
    addTestTexts('en', translationsEn);
    addTestTexts('ar', translationsAr);
  });
  // Writes the text as it is, without encoding it, and expects the load to reject. Afterwards the
  // notifier's list is empty and it remembers the unreadable value until the next write.
  const failedLoad = async (text: string) => {
    await storage.put(SAVED_SEBHA_KEY, text);
    await expect(sebhaProvider.read().init()).rejects.toThrow();
  };

  it.each<['en' | 'ar', string, string, string]>([
    ['en', 'a cut list', '[{"name":"a","currentCount":', 'could not be read. They are kept aside'],
    ['ar', 'a cut list', '[{"name":"a","currentCount":', 'تعذرت قراءة السبحات المحفوظة. احتُفظ بها جانبًا'],
    ['en', 'a count past 2^53', huge, 'could not be read. They are kept aside'],
    ['ar', 'a count past 2^53', huge, 'تعذرت قراءة السبحات المحفوظة. احتُفظ بها جانبًا'],
  ])('says so in %s (%s), and a new counter still works', async (language, _case, text, words) => {
    await initTestI18n(language);
    await failedLoad(text);
    renderPage(<AllSebhas />);
    expect(screen.getByRole('alert').textContent).toContain(words);
    const field = screen.getByRole('textbox');
    fireEvent.input(field, { target: { value: 'new' } });
    // Submitting the form directly works in both languages without looking up the translated name
    // of the button.
    fireEvent.submit(field.closest('form')!);
    await settle();
    expect(names()).toEqual(['new']);
    // `persist` copies the unreadable value to the backup key before it replaces the main one. The
    // backup key is still free here, so the first one is used, and the text must match character
    // for character.
    expect(storage.get(SAVED_SEBHA_BACKUP_KEY)).toBe(text);
  });

  it('a count past 2^53 opens its counting page as not found in Arabic digits, not a crash', async () => {
    await initTestI18n('ar');
    await failedLoad(huge);
    // After the failed load there is no counter "a" to find, so the page must give its not-found
    // message and not try to format the oversized count.
    renderPage(<SingleSebhaPage sebhaName="a" />);
    expect(screen.getByRole('alert').textContent).toContain('هذه السبحة لم تعد موجودة');
  });
});

describe('a tap at the highest count a counter keeps', () => {
  it('says the count cannot go higher and keeps it', async () => {
    // The next count would be 9007199254740992, which is not a safe integer, so `requireCount`
    // throws before anything is written. The target of 100 does not help, since starting again at
    // the target has not been switched on.
    const top = Number.MAX_SAFE_INTEGER;
    addTestTexts('ar', translationsAr);
    await initTestI18n('ar');
    installPorts(fakePorts({ haptics: new FakeHaptics() }));
    await startWith(new Sebha('a', top, top, 100));
    render(<SnackBarHost />);
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.click(screen.getByRole('button', { name: 'سبح' }));
    await settle();
    expect(document.querySelector('.snack-bar-host')?.textContent).toBe('لا يمكن أن يزيد هذا العدد أكثر من ذلك');
    expect(document.querySelector('.single-sebha__count')?.textContent).toBe('٩٠٠٧١٩٩٢٥٤٧٤٠٩٩١');
    expect(storedList()).toEqual([{ name: 'a', currentCount: top, maxCount: top, target: 100 }]);
  });
});

describe('counts on the list, ticks and starting again at the target', () => {
  const countArea = () => document.querySelector('.single-sebha__count') as HTMLElement;
  let haptics: FakeHaptics;
  beforeEach(() => {
    // The real words, so the controls are found by the names users hear.
    addTestTexts('en', translationsEn);
    haptics = new FakeHaptics();
    installPorts(fakePorts({ haptics }));
  });

  it.each([
    ['en', translationsEn, ['Count 12, highest 40', 'Count 0, highest 0']],
    ['ar', translationsAr, ['العدد ١٢، الأعلى ٤٠', 'العدد ٠، الأعلى ٠']],
  ] as const)('lists each counter with its count and highest count in %s', async (language, table, lines) => {
    await initTestI18n(language);
    addTestTexts(language, table);
    // The second counter is made without counts and must be listed with 0 and 0.
    await startWith(new Sebha('a', 12, 40), new Sebha('b'));
    renderPage(<AllSebhas />);
    expect(screen.getAllByTestId('sebha-counts').map((line) => line.textContent)).toEqual(lines);
    // The counts line follows the interface language, unlike the card around it, which is
    // right-to-left in English as well.
    expect(screen.getAllByTestId('sebha-counts')[0].getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
  });

  // `undefined` leaves the setting out of the store, so the device's own default decides, and this
  // fake's default is off. Two taps, one on the area and one on the button, give two ticks or
  // none.
  it.each([
    ['on', true, 2],
    ['off', false, 0],
    ['not chosen (a browser)', undefined, 0],
  ])('ticks on each tap with the setting %s', async (_, stored, ticks) => {
    if (stored !== undefined) await storage.put(TAP_VIBRATION_KEY, stored);
    await startWith(new Sebha('a', 0, 0));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.click(countArea());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: translationsEn.sabeh }));
    await settle();
    expect(countArea().textContent).toBe('2');
    expect(haptics.taps).toBe(ticks);
  });

  it('ticks by default where the device says so (the Android app)', async () => {
    // Replaces the fake from the hook with one whose device default is on. With no setting stored,
    // that default alone must make the tap tick.
    haptics = new FakeHaptics(true);
    installPorts(fakePorts({ haptics }));
    await startWith(new Sebha('a', 0, 0));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    fireEvent.click(countArea());
    await settle();
    expect(haptics.taps).toBe(1);
  });

  it('starts again after the target once chosen beside it, keeps the choice, and offers none without a target', async () => {
    // With the switch on, 32 goes to 33, which is shown and pulses; the next tap gives 1, neither
    // 34 nor 0. Counter "b" has no target and serves the last check.
    await startWith(new Sebha('a', 32, 32, 33), new Sebha('b', 5, 5));
    renderPage(<SingleSebhaPage sebhaName="a" />);
    const restart = screen.getByRole('switch', { name: translationsEn.restartAtTarget }) as HTMLInputElement;
    expect(restart.checked).toBe(false);
    fireEvent.click(restart);
    await settle();
    // The choice has its own key in the store and is not part of the counter's entry.
    expect(storage.get(SEBHA_RESTART_KEY)).toBe(true);
    fireEvent.click(countArea());
    await settle();
    expect(countArea().textContent).toBe('33');
    expect(haptics.pulses).toBe(1);
    fireEvent.click(countArea());
    await settle();
    expect(countArea().textContent).toBe('1');
    // The highest count stays what was reached.
    expect(storedList()[0]).toEqual({ name: 'a', currentCount: 1, maxCount: 33, target: 33 });
    // Unmounts the first page so that its switch cannot be found by the last query. The store
    // still holds the choice as on, so the missing switch is due to "b" having no target.
    cleanup();
    renderPage(<SingleSebhaPage sebhaName="b" />);
    expect(screen.queryByRole('switch', { name: translationsEn.restartAtTarget })).toBeNull();
  });
});
