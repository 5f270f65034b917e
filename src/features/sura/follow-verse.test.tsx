// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStorage, FOLLOW_VERSE_KEY, MEMORISE_SETTINGS_KEY } from '../../store/index';
import { AppSuraReadAndListen } from './read-and-listen/app-sura-read-and-listen';
import { AppSuraSave } from './memorise/app-sura-save';
import { closeSuraPage, findVerses, openSuraPage, settleAll } from './page-fixtures';

/**
 * Collects each scroll request in order, with its options and the data-index of the element or its
 * nearest marked ancestor. Emptied before each test.
 */
const scrolls: Array<{ index: string | undefined; options: unknown }> = [];
let reducedMotion = false;

beforeEach(() => {
  scrolls.length = 0;
  reducedMotion = false;
  // jsdom lays nothing out; what matters is which element is asked to come into view, and how.
  Element.prototype.scrollIntoView = function (this: Element, options?: unknown) {
    scrolls.push({ index: this.closest('[data-index]')?.getAttribute('data-index') ?? undefined, options });
  };
  // The flag is read when a query is made, so a test may set it after this setup has run. Queries
  // without "reduce" do not match.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await closeSuraPage();
});

/**
 * Opens the reading page with eight verses and starts playback. Leaving `follow` out stores no
 * choice at all, a case apart from a stored false. Scrolls made while starting are dropped, so a
 * test sees only those it causes.
 */
async function openReading(follow?: boolean) {
  const page = await openSuraPage(<AppSuraReadAndListen />, {
    verses: 8,
    stored: follow === undefined ? {} : { [FOLLOW_VERSE_KEY]: follow },
  });
  const verses = await findVerses(8);
  await act(settleAll);
  fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
  await act(settleAll);
  scrolls.length = 0;
  return { ...page, verses };
}

/** The memorising page, following on, each verse played three times, playing from the first. */
async function openMemorisingFollowed() {
  // Unlike openReading, this keeps the scroll log, so the scroll to verse 0 at the first play is
  // already in it.
  const page = await openSuraPage(<AppSuraSave />, {
    verses: 4,
    stored: { [FOLLOW_VERSE_KEY]: true, [MEMORISE_SETTINGS_KEY]: '{"verseRepeats":3,"rangeRepeats":1,"pauseSeconds":0}' },
  });
  await findVerses(4);
  await act(settleAll);
  fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
  await act(settleAll);
  return page;
}

const SMOOTH = { block: 'center', behavior: 'smooth' };

describe('following the recited verse', () => {
  it.each([
    ['off unless turned on', undefined, false, []],
    ['off', false, false, []],
    ['on: centred, smoothly', true, false, [{ index: '3', options: SMOOTH }]],
    ['on with reduced motion: at once', true, true, [{ index: '3', options: { block: 'center', behavior: 'auto' } }]],
  ])('%s', async (_name, follow, reduced, expected) => {
    reducedMotion = reduced;
    const { player } = await openReading(follow);
    // Reports the fourth verse as playing; with following on, this gives exactly one scroll, to
    // data-index 3.
    act(() => player().reportIndex(3));
    expect(scrolls).toStrictEqual(expected);
  });

  // Each kind of scroll runs through the same sequence: verse 0 plays three times, then verse 1
  // begins. The user scrolls during the second play, so the third must leave the list alone and
  // the change of verse must move it again.
  it.each([
    ['the wheel', (list: Element) => fireEvent.wheel(list)],
    ['a touch', (list: Element) => fireEvent.touchMove(list)],
    ['the keys', (list: Element) => fireEvent.keyDown(list.querySelector('[data-index="0"] [role="button"]')!, { key: 'PageDown' })],
  ])('a scroll by %s leaves the repetitions of the verse where the user is, until the next verse', async (_name, scroll) => {
    const { player, view } = await openMemorisingFollowed();
    const playVerse = async () => {
      // Ends one play of the current entry; the page then goes on to the next repetition, or to
      // the next verse after the third.
      act(() => player().reportEntryEnd());
      await act(settleAll);
    };
    await playVerse();
    expect(scrolls.map((s) => s.index)).toStrictEqual(['0', '0']);
    scroll(view.container.querySelector('.aya-card-list')!);
    await playVerse();
    // The pause was recorded for verse 0, and a new repetition keeps that index, so no scroll is
    // added.
    expect(scrolls.map((s) => s.index)).toStrictEqual(['0', '0']);
    await playVerse();
    // The third play has ended: the index becomes 1, no longer equals the paused verse, and
    // following resumes.
    expect(player().currentIndex.value).toBe(1);
    expect(scrolls.map((s) => s.index)).toStrictEqual(['0', '0', '1']);
  });

  it('a Space that chooses the verse again is no scroll: its plays start over in view', async () => {
    const { player, view } = await openMemorisingFollowed();
    act(() => player().reportEntryEnd());
    // Space is one of the scroll keys, but here its target is a verse's button, so following is
    // not paused. The three scrolls are the first play, its repetition, and the fresh start after
    // the verse is chosen again.
    fireEvent.keyDown(view.container.querySelector('[data-index="0"] [role="button"]')!, { key: ' ' });
    await act(settleAll);
    expect(scrolls.map((s) => s.index)).toStrictEqual(['0', '0', '0']);
  });

  it('is switched by a labelled toggle, stored, and brings the current verse into view when turned on', async () => {
    const { player } = await openReading();
    // Following is off because nothing is stored, so this report scrolls nothing; the single
    // scroll expected at the end comes from turning the toggle on.
    act(() => player().reportIndex(5));
    const toggle = screen.getByRole('button', { name: 'متابعة الآية المتلوة' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    await act(async () => {
      fireEvent.click(toggle);
      await settleAll();
    });
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(appStorage().get(FOLLOW_VERSE_KEY)).toBe(true);
    expect(scrolls).toStrictEqual([{ index: '5', options: SMOOTH }]);
  });

  it('follows the cards of the memorisation page, switched in its choices sheet', async () => {
    const { player } = await openSuraPage(<AppSuraSave />, { verses: 8 });
    await findVerses(8);
    await act(settleAll);
    fireEvent.click(screen.getByRole('button', { name: 'خيارات الحفظ' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'متابعة الآية المتلوة' }));
      await settleAll();
    });
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
    await act(settleAll);
    act(() => player().reportIndex(6));
    // Only the last scroll is compared, since switching following on or starting playback may have
    // logged scrolls of its own.
    expect(scrolls.at(-1)).toStrictEqual({ index: '6', options: SMOOTH });
  });
});
