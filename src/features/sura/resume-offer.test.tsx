// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appStorage, SURA_RESUME_KEY } from '../../store/index';
import { AppSuraListen } from './listen/app-sura-listen';
import { AppSuraReadAndListen } from './read-and-listen/app-sura-read-and-listen';
import { closeSuraPage, openSuraPage, settleAll } from './page-fixtures';

afterEach(closeSuraPage);

/**
 * A key that was never written reads as an empty record, so comparing with {} passes both when
 * nothing was stored and when the last place was forgotten.
 */
const stored = () => JSON.parse(String(appStorage().get(SURA_RESUME_KEY) ?? '{}')) as unknown;
const offer = () => screen.queryByRole('group', { name: 'حيث توقفت' });
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // Settling inside act lets the effects and promises started by the click finish, so the checks
  // after a press see the page at rest.
  await act(settleAll);
};

describe('continuing where the user left off', () => {
  // Seeks are recorded as milliseconds and playlist index. 40_500 ms is offered as 0:00:40 and
  // sought at 40000, the whole second shown; verse 7 is sought at index 6, since the playlist
  // counts from 0. The whole recording has no index, hence undefined.
  it.each([
    ['listening, continue', <AppSuraListen />, { listenMs: 40_500 }, 'المتابعة من 0:00:40', ['seek 40000 @undefined', 'play']],
    ['listening, start over', <AppSuraListen />, { listenMs: 40_500 }, 'البدء من جديد', ['seek 0 @undefined', 'play']],
    ['reading, continue', <AppSuraReadAndListen />, { readVerse: 7 }, 'المتابعة من الآية ٧', ['seek 0 @6', 'play']],
    ['reading, start over', <AppSuraReadAndListen />, { readVerse: 7 }, 'البدء من جديد', ['seek 0 @0', 'play']],
  ])('%s plays from there and the offer goes', async (_name, page, points, button, calls) => {
    const { player } = await openSuraPage(page, { verses: 10, stored: { [SURA_RESUME_KEY]: JSON.stringify(points) } });
    // The reading page offers it once its player is ready, after the text.
    await screen.findByRole('button', { name: button });
    // Opening the page already makes player calls, so only those added by the press are compared.
    const before = player().calls.length;
    await press(button);
    expect(player().calls.slice(before)).toStrictEqual(calls);
    expect(offer()).toBeNull();
    // Starting over also forgets the page's place; as it was the one place stored, an empty record
    // remains.
    if (button === 'البدء من جديد') expect(stored()).toStrictEqual({});
  });

  it.each([
    ['listening', <AppSuraListen />],
    ['reading', <AppSuraReadAndListen />],
  ])('%s offers nothing when nothing is stored, or a verse the sura lacks', async (_name, page) => {
    // One record serves both cases: it holds no listenMs for the listening page, and verse 11 lies
    // past the 10 verses of the reading page.
    await openSuraPage(page, { verses: 10, stored: { [SURA_RESUME_KEY]: '{"readVerse":11}' } });
    await act(settleAll);
    expect(offer()).toBeNull();
  });

  it.each([
    ['listening from 40 s', <AppSuraListen fromMs={40_500} />, ['seek 40000 @undefined', 'play']],
    ['reading from verse 7', <AppSuraReadAndListen fromVerse={7} />, ['seek 0 @6', 'play']],
  ])('opened from home to continue %s, plays from there without asking', async (_name, page, calls) => {
    // The stored places differ from the requested ones, so a page that resumed from storage would
    // seek elsewhere and fail.
    const { player } = await openSuraPage(page, { verses: 10, stored: { [SURA_RESUME_KEY]: '{"listenMs":9000,"readVerse":2}' } });
    await waitFor(() => expect(player().calls.filter((c) => c.startsWith('seek') || c === 'play')).toStrictEqual(calls));
    await act(settleAll);
    expect(offer()).toBeNull();
  });

  it('listening: keeps the offered place until the user plays, then notes the place heard on pause and on leaving', async () => {
    const { player, view } = await openSuraPage(<AppSuraListen />, { stored: { [SURA_RESUME_KEY]: '{"listenMs":40000}' } });
    await act(settleAll);
    // The position reported at load comes before any play, so it must not replace the 40 seconds
    // still on offer.
    act(() => player().reportPosition(0));
    expect(stored()).toStrictEqual({ listenMs: 40_000 });
    await press('تشغيل');
    act(() => player().reportPosition(12_000));
    act(() => player().reportPosition(12_250));
    await press('إيقاف مؤقت');
    expect(stored()).toStrictEqual({ listenMs: 12_250 });
    await press('تشغيل');
    act(() => player().reportPosition(13_000));
    // Unmounting while still playing skips the flush that a pause brings; the effect's cleanup has
    // to write the 13 seconds.
    view.unmount();
    expect(stored()).toStrictEqual({ listenMs: 13_000 });
  });

  it('listening to the end leaves nothing to continue', async () => {
    const { player } = await openSuraPage(<AppSuraListen />, { recordingMs: 95_000 });
    await act(settleAll);
    await press('تشغيل');
    // This is 200 ms short of the end and is noted as 0, which reading the record back drops
    // because a place must be positive.
    act(() => player().reportPosition(94_800));
    await press('إيقاف مؤقت');
    expect(stored()).toStrictEqual({ listenMs: 0 });
  });

  it('reading: notes the verse heard, not a verse tapped while paused', async () => {
    const { player } = await openSuraPage(<AppSuraReadAndListen />, { verses: 10 });
    await act(settleAll);
    // The tap moves the chosen verse without playing, so nothing counts as heard yet.
    fireEvent.click(await screen.findByRole('button', { name: /^v4 / }));
    await act(settleAll);
    expect(stored()).toStrictEqual({});
    await press('تشغيل');
    // Index 4 is the fifth verse, so verse 5 is stored.
    act(() => player().reportIndex(4));
    await press('إيقاف مؤقت');
    expect(stored()).toStrictEqual({ readVerse: 5 });
  });
});
