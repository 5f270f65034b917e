// @vitest-environment jsdom
import { localDigits } from '../../../i18n/digits';
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStorage, MEMORISE_RESUME_KEY, MEMORISE_SETTINGS_KEY } from '../../../store/index';
import { AppSuraSave } from './app-sura-save';
import { AppSuraSavePart } from './app-sura-save-part';
import { memorisePointFromStored, MemoriseResumeNotifier } from './memorise-resume';
import { MemoriseSettings } from './memorise-settings';
import { closeSuraPage, openSuraPage, settleAll } from '../page-fixtures';

/**
 * A missing record reads as an empty object, so a failed expectation shows the missing fields
 * instead of a parse error.
 */
const stored = () => JSON.parse(String(appStorage().get(MEMORISE_RESUME_KEY) ?? '{}')) as Record<string, unknown>;
/**
 * A valid place by default: verse 4 of 1 to 10, turn 2 of 3. The given fields are spread last, so
 * each case spoils or changes just what it names.
 */
const place = (fields: Record<string, unknown>) =>
  JSON.stringify({ page: 'whole', first: 1, last: 10, verse: 4, repeat: 2, repeats: 3, pass: 1, writtenAt: 1_000, ...fields });
/**
 * Null when no offer is on the page, so it serves for checking absence too.
 */
const offer = () => screen.queryByRole('group', { name: 'حيث توقفت' });
/**
 * Settles after the click, so the effects and the storage write it causes are done before the next
 * expectation.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(settleAll);
};
const settings = (s: MemoriseSettings) => ({ [MEMORISE_SETTINGS_KEY]: s.stored });

describe('the stored place', () => {
  // An undefined verse means the whole record was refused. With first 5 and last 9, for example,
  // the default verse 4 lies before the range.
  it.each([
    { name: 'a whole-sura place', value: place({}), verse: 4 },
    { name: 'a built-up range', value: place({ page: 'range', first: 3, last: 5, step: 2 }), verse: 4 },
    { name: 'a verse outside its range', value: place({ first: 5, last: 9 }), verse: undefined },
    { name: 'an unknown page', value: place({ page: 'read' }), verse: undefined },
    { name: 'a turn of 0', value: place({ repeat: 0 }), verse: undefined },
    { name: 'a broken step', value: place({ step: 1.5 }), verse: undefined },
    { name: 'no time written', value: place({ writtenAt: 'now' }), verse: undefined },
    { name: 'what a start over leaves', value: '{}', verse: undefined },
    { name: 'not JSON', value: '{page', verse: undefined },
  ])('reads $name', ({ value, verse }) => {
    expect(memorisePointFromStored(value)?.verse).toBe(verse);
  });

  it('is written once per new place, with the time it was written', async () => {
    // Collects the written texts in order; the fixed clock below makes every writtenAt 42.
    const puts: string[] = [];
    const notifier = new MemoriseResumeNotifier(
      { get: () => undefined, put: async (_key, value) => void puts.push(value) },
      { warn: () => {} },
      () => 42,
    );
    const at = { page: 'range', first: 3, last: 5, verse: 4, repeat: 1, repeats: 3, pass: 1 } as const;
    notifier.note(at);
    // A fresh object with equal fields: places are compared field by field, not by identity, so
    // this writes nothing.
    notifier.note({ ...at });
    notifier.note({ ...at, repeat: 2 });
    notifier.forget();
    // The first call already cleared the point, so the second finds nothing to forget. Five calls
    // thus give three writes.
    notifier.forget();
    expect(puts.map((p) => JSON.parse(p) as unknown)).toStrictEqual([{ ...at, writtenAt: 42 }, { ...at, repeat: 2, writtenAt: 42 }, {}]);
  });
});

describe('memorising left midway', () => {
  // Only the tests in this group open a page, so the closing is registered here.
  afterEach(closeSuraPage);

  it('is noted at each change of verse or turn while playing, not at a position report or a verse tapped while paused', async () => {
    // Each verse plays twice, so a turn can change without the verse changing.
    const { player } = await openSuraPage(<AppSuraSave />, { verses: 3, stored: settings(new MemoriseSettings(2)) });
    await screen.findByRole('button', { name: /^v3 / });
    await act(settleAll);
    // Spied on only now, so writes made while the page opened are not counted.
    const put = vi.spyOn(appStorage(), 'put');
    await press('تشغيل');
    expect(stored()).toMatchObject({ page: 'whole', first: 1, last: 3, verse: 1, repeat: 1, repeats: 2, pass: 1 });
    act(() => player().reportEntryEnd());
    await act(settleAll);
    expect(stored()).toMatchObject({ verse: 1, repeat: 2 });
    // A position report changes neither the index nor the count, so nothing new is noted; the
    // entry end after it moves on to verse 2, turn 1.
    act(() => player().reportPosition(1_500));
    act(() => player().reportEntryEnd());
    await act(settleAll);
    expect(stored()).toMatchObject({ verse: 2, repeat: 1 });
    await press('إيقاف مؤقت');
    // The tap moves the current verse to 3, but the recorder returns early while nothing plays, so
    // verse 2 stays stored.
    fireEvent.click(screen.getByRole('button', { name: /^v3 / }));
    await act(settleAll);
    expect(stored()).toMatchObject({ verse: 2, repeat: 1 });
    // One write each for verse 1 turn 1, verse 1 turn 2 and verse 2 turn 1.
    expect(put.mock.calls.filter(([key]) => key === MEMORISE_RESUME_KEY)).toHaveLength(3);
  });

  it('played to the end, leaves nothing to continue', async () => {
    // Without stored settings each verse plays once, so the first entry end already leads to verse
    // 2.
    const { player } = await openSuraPage(<AppSuraSave />, { verses: 2 });
    await screen.findByRole('button', { name: /^v2 / });
    await act(settleAll);
    await press('تشغيل');
    act(() => player().reportEntryEnd());
    await act(settleAll);
    expect(stored()).toMatchObject({ verse: 2 });
    act(() => player().reportEntryEnd());
    await act(settleAll);
    // Forgetting writes an empty object over the key rather than deleting it; reading that back
    // gives no place.
    expect(appStorage().get(MEMORISE_RESUME_KEY)).toBe('{}');
  });

  // Playlist entries count from 0, so verse 4 is sought as entry 3 and a start over as entry 0.
  // Starting over forgets the old place, and the play that follows notes verse 1, turn 1.
  it.each([
    { answer: 'المتابعة: الآية ٤، التكرار ٢ من ٣', calls: ['seek 0 @3', 'play'], turn: 2, left: { verse: 4, repeat: 2 } },
    { answer: 'البدء من جديد', calls: ['seek 0 @0', 'play'], turn: 1, left: { verse: 1, repeat: 1 } },
  ])('the whole-sura page offers the place; "$answer" plays from there', async ({ answer, calls, turn, left }) => {
    const { player } = await openSuraPage(<AppSuraSave />, {
      verses: 10,
      stored: { ...settings(new MemoriseSettings(3)), [MEMORISE_RESUME_KEY]: place({}) },
    });
    await screen.findByRole('button', { name: answer });
    // Opening the page may already have called the player, so only calls after this count are
    // compared.
    const before = player().calls.length;
    await press(answer);
    expect(player().calls.slice(before).filter((c) => c.startsWith('seek') || c === 'play')).toStrictEqual(calls);
    expect(screen.getByRole('status').textContent).toBe(`الآية ${localDigits(turn, 'ar')} / ٣`);
    expect(offer()).toBeNull();
    expect(stored()).toMatchObject(left);
  });

  // The settings ask for three plays of each verse, two passes and building up; the stored place
  // is verse 4, turn 2, pass 2, step 2.
  it('the range page offers the range left; continuing cuts it and plays on at the verse, turn and step', async () => {
    const { player } = await openSuraPage(<AppSuraSavePart />, {
      verses: 10,
      stored: {
        ...settings(new MemoriseSettings(3, 2, 0, 0, 0, true)),
        [MEMORISE_RESUME_KEY]: place({ page: 'range', first: 3, last: 5, verse: 4, repeat: 2, pass: 2, step: 2 }),
      },
    });
    await screen.findByRole('button', { name: 'المتابعة: الآية ٤، التكرار ٢ من ٣' });
    await press('المتابعة: الآية ٤، التكرار ٢ من ٣');
    // The playlist is cut to verses 3, 4 and 5, which makes verse 4 entry 1 in the seek below.
    expect(player().sources.map((s) => s.address)).toStrictEqual([3, 4, 5].map((n) => `asset:///assets/sura/aya_${n}.wav`));
    expect(player().calls.filter((c) => c.startsWith('seek') || c === 'play').slice(-2)).toStrictEqual(['seek 0 @1', 'play']);
    // Turn 2 of 3, pass 2 of 2, step 2 of 3: the range has three verses, and so three steps.
    expect(screen.getByRole('status').textContent).toBe('الآية ٢ / ٣المقطع ٢ / ٢الخطوة ٢ / ٣');
    expect(screen.getByRole('button', { name: /^v4 / }).getAttribute('aria-current')).toBe('true');
  });

  // The first two cases fail on the page kind; in the third, verse 12 is not among the ten verses
  // loaded.
  it.each([
    { name: 'the range page, a whole-sura place', page: <AppSuraSavePart />, value: place({}) },
    { name: 'the whole-sura page, a range place', page: <AppSuraSave />, value: place({ page: 'range', first: 3, last: 5 }) },
    { name: 'a verse this sura lacks', page: <AppSuraSave />, value: place({ verse: 12, last: 12 }) },
  ])('offers nothing on $name', async ({ page, value }) => {
    await openSuraPage(page, { verses: 10, stored: { [MEMORISE_RESUME_KEY]: value } });
    // Matches a button of either page, so one wait serves all the cases.
    await screen.findByRole('button', { name: /^(من الآية 1|إختر الآية)$/ });
    // Settled first, so an offer that appears late would still be caught.
    await act(settleAll);
    expect(offer()).toBeNull();
  });
});
