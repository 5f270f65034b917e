// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FontSizes, settingsProvider } from '../../settings/index';
import { AppSuraSave } from './app-sura-save';
import { AppSuraSavePart } from './app-sura-save-part';
import { choose, closeSuraPage, findVerses, openSuraPage, settleAll } from '../page-fixtures';

// The real clock returns first, so that closing the page does not depend on animation frames that
// only move when a test advances them.
afterEach(async () => {
  vi.useRealTimers();
  await closeSuraPage();
});

/** Gives an element the layout jsdom does not compute. */
function layOut(element: HTMLElement, box: Record<string, number>) {
  // jsdom has no layout, and sizes such as `clientHeight` cannot simply be assigned. A property
  // defined on the element itself hides the inherited one; it is writable because the animation
  // must be able to set `scrollTop`.
  for (const [key, value] of Object.entries(box)) {
    Object.defineProperty(element, key, { value, writable: true, configurable: true });
  }
}

describe('AppSuraSave', () => {
  it('scrolls the chosen card to the top over half a second, leaving the hint, the verse and the player alone', async () => {
    const { player } = await openSuraPage(<AppSuraSave />);
    const verses = await findVerses(30);
    await act(settleAll);
    // Loading has already called the player, so the test compares counts instead of expecting
    // none.
    const calls = player().calls.length;
    // Verse numbers start at 1 and the array at 0, so this is the card of verse 12, the number
    // chosen below.
    const card = verses[11].closest('article') as HTMLElement;
    const list = card.parentElement as HTMLElement;
    // The list can scroll as far as 9000 - 600 = 8400, so the card's offset of 2400 is within
    // reach and the end of the list does not cut the jump short.
    layOut(list, { scrollTop: 0, scrollHeight: 9000, clientHeight: 600 });
    layOut(card, { offsetTop: 2400 });

    // Faked only once the page has loaded, and limited to what the animation uses, so timeouts and
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    choose('إختر الآية', 12);
    // Eased at both ends: slow at first, about half way at half time, there at 500 ms.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(200);
    act(() => {
      // 250 ms in all, half the running time: about 1200 of the 2400 pixels, with room on both
      // sides for the frame timing.
      vi.advanceTimersByTime(150);
    });
    expect(list.scrollTop).toBeGreaterThan(900);
    expect(list.scrollTop).toBeLessThan(1400);
    act(() => {
      // 450 ms in all: the card must not have arrived yet.
      vi.advanceTimersByTime(200);
    });
    expect(list.scrollTop).toBeLessThan(2400);
    act(() => {
      // 550 ms in all, past the end, so the position must be exact and no longer eased.
      vi.advanceTimersByTime(100);
    });
    expect(list.scrollTop).toBe(2400);

    // The button still reads as its hint alone: a jump is an action here, not a value that stays
    // selected.
    expect(screen.getByRole('button', { name: 'إختر الآية' }).textContent).toBe('إختر الآية');
    expect(verses.some((v) => v.getAttribute('aria-current'))).toBe(false);
    expect(player().calls.length).toBe(calls);
  });
});

describe('AppSuraSavePart', () => {
  // Start cuts the sura and then loads the playlist, both asynchronously, so the cards can be
  // examined only after settling.
  const start = async () => {
    screen.getByRole('button', { name: 'بدء' }).click();
    await act(settleAll);
  };

  // The order of the steps matters. A last verse chosen below the first is raised to it, giving 5
  // to 5 and one card. A first verse chosen above the last leaves the last alone, and 9 to 7 holds
  // no verse, so no card is shown.
  it.each([
    ['first 5, then last 3 raises the last to 5', [['من الآية', 5], ['إلى الآية', 3]], '5', '5', ['v5 ٥']],
    ['last 7, then first 9 leaves the last at 7', [['إلى الآية', 7], ['من الآية', 9]], '9', '7', []],
  ] as const)('%s', async (_name, steps, first, last, cards) => {
    await openSuraPage(<AppSuraSavePart />);
    await screen.findByRole('button', { name: 'من الآية 1' });
    for (const [dropDown, item] of steps) choose(dropDown, item);
    expect(screen.getByRole('button', { name: `من الآية ${first}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `إلى الآية ${last}` })).toBeTruthy();
    await start();
    expect(screen.queryAllByRole('article').map((c) => c.querySelector('p')?.textContent)).toStrictEqual(cards);
  });

  it('offers no verse list before the sura is loaded, then every verse', async () => {
    // The sura's document is held back until `releaseDocument`, which keeps the page in its
    // unloaded state for as long as the checks need.
    const { releaseDocument } = await openSuraPage(<AppSuraSavePart />, { verses: 12, holdDocument: true });
    await act(settleAll);
    // Matched by the start of the name, since the chosen number follows the label.
    for (const name of [/^من الآية/, /^إلى الآية/]) {
      const button = screen.getByRole('button', { name }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      fireEvent.click(button);
      expect(screen.queryByRole('listbox')).toBeNull();
    }
    releaseDocument();
    await act(settleAll);
    const from = screen.getByRole('button', { name: 'من الآية 1' }) as HTMLButtonElement;
    expect(from.disabled).toBe(false);
    fireEvent.click(from);
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(12);
  });

  it('plays the range 3 to 5 in a loop, and repeat switches between one verse and no looping', async () => {
    const { player } = await openSuraPage(<AppSuraSavePart />);
    await screen.findByRole('button', { name: 'من الآية 1' });
    choose('من الآية', 3);
    choose('إلى الآية', 5);
    await start();
    // A card's text ends with the verse number in Arabic-Indic digits, so the last word is enough
    // to identify the verse.
    const numbers = screen.getAllByRole('article').map((c) => c.querySelector('p')?.textContent?.split(' ').at(-1));
    expect(numbers).toStrictEqual(['٣', '٤', '٥']);
    // The playlist holds just the three chosen verses, so looping all of it loops the range.
    expect(player().sources.map((s) => s.address)).toStrictEqual([3, 4, 5].map((n) => `asset:///assets/sura/aya_${n}.wav`));
    expect(player().loopMode).toBe('all');

    screen.getByRole('button', { name: 'تكرار الآية' }).click();
    await act(settleAll);
    // Repeat leads from `all` to `one` and then to `off`; the second press does not bring the
    // range loop back. The next and previous buttons are gone only while a single verse repeats.
    expect(player().loopMode).toBe('one');
    expect(screen.queryByRole('button', { name: 'الآية التالية' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'الآية السابقة' })).toBeNull();

    screen.getByRole('button', { name: 'تكرار الآية' }).click();
    await act(settleAll);
    expect(player().loopMode).toBe('off');
    expect(screen.getByRole('button', { name: 'الآية التالية' })).toBeTruthy();
  });

  // 38.4 is 32 × 1.2, the scale of the large size. The whole-sura page leaves that factor out, and
  // both keep the app-wide `--text-scale`.
  it.each([
    ['the range page scales its verses by the chosen size', <AppSuraSavePart />, 'calc(38.4px * var(--text-scale))'],
    ['the whole-sura page keeps them at 32', <AppSuraSave />, 'calc(32px * var(--text-scale))'],
  ])('with the large font size, %s', async (_name, page, size) => {
    await openSuraPage(page, { verses: 3 });
    await act(() => settingsProvider.read().changeFontSize(FontSizes.large));
    // Only the range page has a start button, and its cards appear after it is pressed; the
    // whole-sura page goes straight to the check.
    if (screen.queryByRole('button', { name: 'بدء' })) {
      await screen.findByRole('button', { name: 'من الآية 1' });
      await start();
    }
    const [verse] = await findVerses(1);
    expect(verse.style.fontSize).toBe(size);
  });
});
