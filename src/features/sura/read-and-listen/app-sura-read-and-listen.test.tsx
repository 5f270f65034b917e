// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ports } from '../../../platform/index';
import { appSuraProvider } from '../app-sura-notifier';
import { AppSuraReadAndListen } from './app-sura-read-and-listen';
import { closeSuraPage, currentVerses, findVerses, openSuraPage, settleAll } from '../page-fixtures';

afterEach(closeSuraPage);

/**
 * Opens the page with five verses and waits until they are drawn and the pending work is done, so
 * that the player is loaded before a test acts.
 */
async function openReading() {
  const page = await openSuraPage(<AppSuraReadAndListen />, { verses: 5 });
  const verses = await findVerses(5);
  await act(settleAll);
  return { ...page, verses };
}

/**
 * Presses a control by its accessible name. The names used below are the Arabic labels for play,
 * pause, next verse and previous verse.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(settleAll);
};

describe('AppSuraReadAndListen', () => {
  it('shows the opening line and every verse with its Arabic-Indic number', async () => {
    const { verses } = await openReading();
    expect(screen.getByText('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', { exact: false })).toBeTruthy();
    // Each verse ends in a space, which keeps neighbours apart in the flowing paragraph.
    expect(verses.map((v) => v.textContent)).toStrictEqual(['v1 ١ ', 'v2 ٢ ', 'v3 ٣ ', 'v4 ٤ ', 'v5 ٥ ']);
  });

  it('highlights the first verse on play and follows only the reports made while playing', async () => {
    const { verses, player } = await openReading();
    expect(currentVerses(verses)).toStrictEqual([]);
    await press('تشغيل');
    expect(currentVerses(verses)).toStrictEqual([0]);
    // Wrapped in act because the report comes from the player and not from a page event, and the
    // redraw must be finished before the check.
    act(() => player().reportIndex(1));
    expect(currentVerses(verses)).toStrictEqual([1]);
    await press('إيقاف مؤقت');
    await press('الآية التالية');
    // Paused at entry 1, next moves the player to 2 and the two presses of previous bring it to 0,
    // while the highlight stays on 1 throughout.
    expect(player().currentIndex.value).toBe(2);
    expect(currentVerses(verses)).toStrictEqual([1]);
    await press('الآية السابقة');
    await press('الآية السابقة');
    expect(player().currentIndex.value).toBe(0);
    expect(currentVerses(verses)).toStrictEqual([1]);
  });

  it('moves only the highlight when a verse is tapped while paused', async () => {
    const { verses, player } = await openReading();
    fireEvent.click(verses[3]);
    await act(settleAll);
    expect(currentVerses(verses)).toStrictEqual([3]);
    expect(player().calls.at(-1)).toBe('seek 0 @3');
    // Searches the whole call list, so a play made before or after the seek would also fail the
    // test.
    expect(player().calls).not.toContain('play');
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeTruthy();
  });

  it.each([
    ['held whole, as when the app opens on the page: the text at once', () => appSuraProvider.read().init(), false],
    ['cut to a range by another page: loaded whole again first', () => appSuraProvider.read().init().then(() => appSuraProvider.read().initSuraWithRange(2, 3)), true],
  ])('with the sura %s', async (_case, beforeRender, progressShown) => {
    // Every role the page ever gave an element, however briefly it stood.
    const roles: string[] = [];
    // The real method is kept and called from the replacement, so the page is still built normally
    // while its roles are noted.
    const setAttribute = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
      if (name === 'role') roles.push(value);
      setAttribute.call(this, name, value);
    });
    // `beforeRender` sets up the held sura: whole in the first case, cut to verses 2 to 3 in the
    // second. Both must end with all five verses on the page.
    await openSuraPage(<AppSuraReadAndListen />, { verses: 5, beforeRender });
    expect(await findVerses(5)).toHaveLength(5);
    const progress = roles.includes('progressbar');
    expect(progress).toBe(progressShown);
  });

  it('lets go of the player when the page closes', async () => {
    const { view, player } = await openReading();
    // Unmounting removes the page's hold on the auto-disposing provider, which disposes the holder
    // and through it the player.
    view.unmount();
    await act(settleAll);
    expect(player().disposed).toBe(true);
    expect(ports().debugLog.lines().at(-1)).toBe('DISPOSED');
  });
});
