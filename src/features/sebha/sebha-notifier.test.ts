/*
 * Drives the counters through loading, adding, deleting, counting, targets and refused writes, and
 * compares the list shown with the text stored. Tests of timing use a fake store whose writes land
 * a tick late; tests of restarts and full storage open a real storage over a `MemoryFileSystem`
 * that outlives it. Two orders are pinned: an added or deleted counter is shown first and stored
 * after, while a changed count is stored first and shown after. After a failed `init` the list is
 * empty but can still be changed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BoxValue } from '../../store';
import { MemoryFileSystem, openMemoryStorage } from '../../store/testing';
import { DEFAULT_SEBHA_NAMES } from './default-sebhas';
import { Sebha } from './sebha';
import { DuplicateSebhaError, SebhaCountLimitError, SebhaNotifier } from './sebha-notifier';
import { SAVED_SEBHA_BACKUP_KEY, SAVED_SEBHA_KEY } from '../../store';

/** A store whose writes finish a timer tick later, so they really are in flight. */
function fakeStore(initial: Record<string, BoxValue> = {}) {
  const values = new Map<string, BoxValue>(Object.entries(initial));
  const store = {
    values,
    get: (key: string) => values.get(key),
    put: vi.fn(async (key: string, value: BoxValue) => {
      // Until this timer fires, `get` still returns the old value. That gap is what lets a test
      // tell a change shown before it is stored from one shown after.
      await new Promise((resolve) => setTimeout(resolve, 1));
      values.set(key, value);
    }),
  };
  return store;
}

const silentLog = () => ({ warn: vi.fn() });

function stored(store: { get(key: string): BoxValue | undefined }) {
  // Parsed directly, not through the codec, so a fault in the codec cannot hide itself. It throws
  // if the key holds no text, so the list must have been stored first.
  return JSON.parse(store.get(SAVED_SEBHA_KEY) as string) as Array<{ name: string; currentCount: number; maxCount: number }>;
}

function list(...items: Array<[string | null, number | null, number | null]>): string {
  // Whole texts are compared with this, so the member order here must be the order the codec
  // writes. A null member stays in the text as null, whereas an undefined one would be dropped by
  // `JSON.stringify`.
  return JSON.stringify(items.map(([name, currentCount, maxCount]) => ({ name, currentCount, maxCount })));
}

async function loaded(initial: Record<string, BoxValue> = {}) {
  const store = fakeStore(initial);
  const notifier = new SebhaNotifier(store, silentLog());
  // A list that cannot be read makes this reject, so the tests of broken lists build their own
  // notifier and expect the failure of `init` themselves.
  await notifier.init();
  return { store, notifier };
}

describe('first start', () => {
  it('stores the eleven defaults as compact text with the Arabic as itself, and they survive a restart', async () => {
    const fs = new MemoryFileSystem();
    const storage = await openMemoryStorage(fs);
    const notifier = new SebhaNotifier(storage, silentLog());
    await notifier.init();
    const text = storage.get(SAVED_SEBHA_KEY) as string;
    expect(text.startsWith('[{"name":"سُبْحَانَ اللهِ العَظِيمِ وَبِحَمْدِهِ","currentCount":0,"maxCount":0},{"name":"')).toBe(true);
    expect(text).not.toMatch(/\\u|\s"|":\s/);
    expect(notifier.state.sebhas.map((s) => [s.name, s.currentCount, s.maxCount])).toEqual(
      DEFAULT_SEBHA_NAMES.map((name) => [name, 0, 0]),
    );
    expect(DEFAULT_SEBHA_NAMES).toHaveLength(11);
    await storage.close();

    // A second storage over the same file system sees just what the first one wrote there, so this
    // stands for a restart of the app.
    const reopened = await openMemoryStorage(fs);
    const again = new SebhaNotifier(reopened, silentLog());
    await again.init();
    expect(reopened.get(SAVED_SEBHA_KEY)).toBe(text);
    expect(again.state.sebhas.map((s) => s.name)).toEqual(DEFAULT_SEBHA_NAMES);
  });

  it('shows the defaults only once they are stored', async () => {
    const store = fakeStore();
    const notifier = new SebhaNotifier(store, silentLog());
    const atPublish: unknown[] = [];
    // Notes at each publish whether the key is already stored. A single `true` proves two things
    // at once: there was one publish, and it came after the write had landed.
    notifier.subscribe(() => atPublish.push(store.values.has(SAVED_SEBHA_KEY)));
    await notifier.init();
    expect(atPublish).toEqual([true]);
    expect(notifier.loadStatus).toBe('loaded');
  });
});

describe('loading a stored list', () => {
  it('keeps order and reads absent or null members as absent', async () => {
    const text = '[{"name":"b","currentCount":3,"maxCount":7},{"name":"a","currentCount":null},{}]';
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: text });
    // The stored order b, a is kept, not sorted. A null count and a missing one both come out as
    // undefined, and an empty object is still a counter rather than an error.
    expect(notifier.state.sebhas).toEqual([new Sebha('b', 3, 7), new Sebha('a'), new Sebha()]);
    expect(store.put).not.toHaveBeenCalled();
  });

  it.each<[string, BoxValue]>([
    ['not text', 5],
    ['null', null],
    ['not JSON', '[{"name":'],
    ['not an array', '{"name":"a"}'],
    ['an array of non-objects', '["a"]'],
    ['a number as name', list([null, 0, 0]).replace('null', '1')],
    ['a fractional count', '[{"name":"a","currentCount":1.5,"maxCount":2}]'],
    ['a count as text', '[{"name":"a","currentCount":"1","maxCount":2}]'],
    // Past 2^53 - 1 a number no longer holds every integer: 2^53 + 1 reads as 2^53.
    ['a count of 2^53', '[{"name":"a","currentCount":9007199254740992,"maxCount":0}]'],
    ['a count past 2^53', '[{"name":"a","currentCount":9007199254740993,"maxCount":0}]'],
    ['a highest count of 1e300', '[{"name":"a","currentCount":0,"maxCount":1e300}]'],
    ['a negative count', '[{"name":"a","currentCount":-1,"maxCount":0}]'],
    ['a target past 2^53', '[{"name":"a","currentCount":1,"maxCount":1,"target":18014398509481984}]'],
  ])('fails on %s, leaving the list empty and the stored value as it was', async (_case, value) => {
    const store = fakeStore({ [SAVED_SEBHA_KEY]: value });
    const notifier = new SebhaNotifier(store, silentLog());
    await expect(notifier.init()).rejects.toThrow();
    expect(notifier.state.sebhas).toEqual([]);
    expect(store.values.get(SAVED_SEBHA_KEY)).toBe(value);
    // A failed load must write nothing: storing the defaults here would replace the user's list
    // with no copy of it kept.
    expect(store.put).not.toHaveBeenCalled();
    expect(notifier.loadStatus).toBe('failed');
  });
});

describe('adding and deleting', () => {
  it('adds first, unchanged, shown before it is stored', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['x', 2, 5]) });
    const done = notifier.addSebha('  ');
    // The promise is not awaited yet, so the new counter must be in the state by the time the call
    // returns. The store still holds one counter, as the write has not landed.
    expect(notifier.state.sebhas.map((s) => s.name)).toEqual(['  ', 'x']);
    expect(stored(store)).toHaveLength(1);
    await done;
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['  ', 0, 0], ['x', 2, 5]));
  });

  it('deletes by position, shown before it is stored', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 1, 1], ['a', 2, 2], ['b', 0, 0]) });
    // Two counters share the name "a", so deleting by name could not tell them apart; index 1 must
    // take the one with count 2 and leave the one with count 1.
    const done = notifier.deleteSebha(1);
    expect(notifier.state.sebhas.map((s) => s.currentCount)).toEqual([1, 0]);
    await done;
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', 1, 1], ['b', 0, 0]));
  });

  it('publishes a fresh list object on every change', async () => {
    const { notifier } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 0, 0]) });
    const before = notifier.state.sebhas;
    await notifier.updateSebhaCount('nobody', 1, 0);
    // No counter is called "nobody", so the contents stay equal, yet the list must be a new
    // object. Both checks are needed: `toBe` compares identity, `toEqual` the contents.
    expect(notifier.state.sebhas).not.toBe(before);
    expect(notifier.state.sebhas).toEqual(before);
  });
});

describe('updating counts', () => {
  it.each([
    ['raises the highest count with it', 4, 4, 5, 5, 2],
    ['leaves a higher highest count', 5, 9, 6, 9, 1],
    ['starting over keeps the highest count', 10, 10, 0, 10, 1],
  ])('%s', async (_case, from, max, to, expectedMax, writes) => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', from, max], ['b', 1, 1]) });
    const atPublish: unknown[] = [];
    // Reads the store at the moment of each publish. One entry with both final values shows that
    // nothing is published between the two writes of a raised highest count.
    notifier.subscribe(() => atPublish.push(stored(store)[0]));
    await notifier.updateSebhaCount('a', to, max);
    // Going from 4 to 5 over a highest count of 4 takes two writes, the highest count and then the
    // count. Going to 6 under 9, or back to 0, takes one.
    expect(store.put).toHaveBeenCalledTimes(writes);
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', to, expectedMax], ['b', 1, 1]));
    // shown only after the store holds it, both values at once
    expect(atPublish).toEqual([{ name: 'a', currentCount: to, maxCount: expectedMax }]);
    expect(notifier.state.sebhas[0]).toEqual(new Sebha('a', to, expectedMax));
  });

  it('sets every counter bearing the name', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 1, 8], ['b', 3, 3], ['a', 6, 6]) });
    await notifier.updateSebhaCount('a', 9, 8);
    // The new count 9 is above the given highest count 8, so both counters named "a" end with 9
    // and 9, including the one that stood at 6. "b" between them is untouched.
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', 9, 9], ['b', 3, 3], ['a', 9, 9]));
    await notifier.updateSebhaMaxCount('b', 20);
    expect(notifier.state.sebhas.map((s) => s.maxCount)).toEqual([9, 20, 9]);
  });
});

describe('quick taps', () => {
  it('twenty taps before any write finishes count twenty, and every shown count is already stored', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 0, 0], ['b', 4, 9]) });
    const mismatches: unknown[] = [];
    notifier.subscribe(() => {
      const shown = notifier.state.sebhas[0];
      const kept = stored(store)[0];
      // A mismatch would mean a count was on the screen before the store held it, and a crash at
      // that moment would lose it.
      if (kept.currentCount !== shown.currentCount || kept.maxCount !== shown.maxCount) mismatches.push([shown, kept]);
    });
    const taps = Array.from({ length: 20 }, () => notifier.countUp('a'));
    // All twenty taps are under way, but the count shown is still 0 because counts wait for their
    // write. A tap computed from the shown value would therefore count from 0 twenty times and end
    // at 1.
    expect(notifier.state.sebhas[0].currentCount).toBe(0);
    await Promise.all(taps);
    expect(notifier.state.sebhas[0]).toEqual(new Sebha('a', 20, 20));
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', 20, 20], ['b', 4, 9]));
    expect(mismatches).toEqual([]);
  });

  it('taps spread over several writes still all count', async () => {
    const { notifier } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 3, 50]) });
    for (let round = 0; round < 5; round++) {
      const taps = [notifier.countUp('a'), notifier.countUp('a')];
      // Lets the event loop turn, so the third tap of the round comes later than the first two.
      // Five rounds of three taps from 3 give 18, and the highest count of 50 is not touched.
      await new Promise((resolve) => setTimeout(resolve, 0));
      taps.push(notifier.countUp('a'));
      await Promise.all(taps);
    }
    expect(notifier.state.sebhas[0]).toEqual(new Sebha('a', 18, 50));
  });

  it('a change made while a count is being stored keeps the count', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 0, 0]) });
    const tap = notifier.countUp('a');
    // Added while the tap is still pending. If the addition stored the list as it stood when
    // called, "a" would go back to 0; the final text must hold both changes.
    const add = notifier.addSebha('new');
    await Promise.all([tap, add]);
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['new', 0, 0], ['a', 1, 1]));
    expect(notifier.state.sebhas.map((s) => s.currentCount)).toEqual([0, 1]);
  });
});

describe('an unreadable stored list', () => {
  const broken = '[{"name":"mine","currentCount":120,"maxCount":';

  it('is kept under the backup key before the first write replaces it', async () => {
    const fs = new MemoryFileSystem();
    const storage = await openMemoryStorage(fs);
    await storage.put(SAVED_SEBHA_KEY, broken);
    const log = silentLog();
    const notifier = new SebhaNotifier(storage, log);
    await expect(notifier.init()).rejects.toThrow();
    // The failed load alone makes no backup. The copy is due just before the first change replaces
    // the broken text.
    expect(storage.get(SAVED_SEBHA_BACKUP_KEY)).toBeUndefined();

    await notifier.addSebha('fresh');
    await notifier.countUp('fresh');
    expect(storage.get(SAVED_SEBHA_BACKUP_KEY)).toBe(broken);
    expect(storage.get(SAVED_SEBHA_KEY)).toBe(list(['fresh', 1, 1]));
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining(broken));
    // Two changes followed the failed load, but one log line names the backup key, so the copy is
    // made once and not with each write.
    expect(log.warn.mock.calls.filter(([line]) => String(line).includes(SAVED_SEBHA_BACKUP_KEY))).toHaveLength(1);
    await storage.close();
    expect((await openMemoryStorage(fs)).get(SAVED_SEBHA_BACKUP_KEY)).toBe(broken);
  });

  it('never overwrites an older backup', async () => {
    const store = fakeStore({ [SAVED_SEBHA_KEY]: 7, [SAVED_SEBHA_BACKUP_KEY]: 'older' });
    const notifier = new SebhaNotifier(store, silentLog());
    await expect(notifier.init()).rejects.toThrow();
    await notifier.addSebha('x');
    expect(store.values.get(SAVED_SEBHA_BACKUP_KEY)).toBe('older');
    // The first backup key is taken by another value, so the copy goes under the same key with 2
    // appended. It is the raw value 7, not a text made from it.
    expect(store.values.get(`${SAVED_SEBHA_BACKUP_KEY}2`)).toBe(7);
  });

  it('stays in place when its backup cannot be written', async () => {
    const store = fakeStore({ [SAVED_SEBHA_KEY]: broken });
    const notifier = new SebhaNotifier(store, silentLog());
    await expect(notifier.init()).rejects.toThrow();
    // The first write after the failed load is the backup, so this refuses the backup itself. The
    // addition must then fail as a whole, or the new list would replace the sole copy of the
    // broken one.
    store.put.mockRejectedValueOnce(new Error('disk full'));
    await expect(notifier.addSebha('x')).rejects.toThrow('disk full');
    expect(store.values.get(SAVED_SEBHA_KEY)).toBe(broken);
    expect(notifier.state.sebhas).toEqual([]);
    // the next change tries the backup again before writing
    await notifier.addSebha('y');
    expect(store.values.get(SAVED_SEBHA_BACKUP_KEY)).toBe(broken);
    expect(store.values.get(SAVED_SEBHA_KEY)).toBe(list(['y', 0, 0]));
  });
});

describe('a write the store refuses', () => {
  const full = () => Object.assign(new Error('storage full'), { name: 'QuotaExceededError' });
  const start = list(['a', 4, 4], ['b', 2, 9]);
  type Step = (notifier: SebhaNotifier) => Promise<void>;

  // Each change fails once the first write of it is refused ('raising' fails
  // at its second write: the new highest count was stored, the count not).
  it.each<[string, Step, number, Array<[string, number, number]>]>([
    ['adding', (n) => n.addSebha('c'), 0, [['a', 4, 4], ['b', 2, 9]]],
    ['deleting', (n) => n.deleteSebha(0), 0, [['a', 4, 4], ['b', 2, 9]]],
    ['counting', (n) => n.countUp('b'), 0, [['a', 4, 4], ['b', 2, 9]]],
    ['starting over', (n) => n.updateSebhaCount('b', 0, 9), 0, [['a', 4, 4], ['b', 2, 9]]],
    ['raising the highest count', (n) => n.countUp('a'), 1, [['a', 4, 5], ['b', 2, 9]]],
  ])('%s: the screen goes back to what is stored, and a restart shows the same', async (_case, step, after, expected) => {
    const fs = new MemoryFileSystem();
    const storage = await openMemoryStorage(fs);
    await storage.put(SAVED_SEBHA_KEY, start);
    const notifier = new SebhaNotifier(storage, silentLog());
    await notifier.init();
    const shown: string[][] = [];
    notifier.subscribe(() => shown.push(notifier.state.sebhas.map((s) => s.name ?? '')));

    if (after > 0) {
      // let the first write through, refuse the one after it
      const put = storage.put.bind(storage);
      let writes = 0;
      vi.spyOn(storage, 'put').mockImplementation((key, value) => {
        // `writes++` compares the number of earlier writes and then adds one. With `after` at 1,
        // write 0 passes and write 1 sets up the failure just before it runs. The original `put`
        // was bound beforehand, since calling `storage.put` here would enter the mock again.
        if (writes++ === after) fs.failNextWrite(full());
        return put(key, value);
      });
    } else {
      fs.failNextWrite(full());
    }
    await expect(step(notifier)).rejects.toThrow('storage full');

    const asShown = notifier.state.sebhas.map((s) => [s.name, s.currentCount, s.maxCount]);
    // Going back means back to what is stored, not to what was shown before. In the raising case
    // the highest count 5 was already written when the count was refused, so "a" must show 4 and
    // 5.
    expect(asShown).toEqual(expected);
    expect(storage.get(SAVED_SEBHA_KEY)).toBe(list(...expected));
    await storage.close();
    const reopened = await openMemoryStorage(fs);
    expect(reopened.get(SAVED_SEBHA_KEY)).toBe(list(...expected));
    // the last list shown is the stored one, whatever was shown in between
    expect(shown.at(-1) ?? ['a', 'b']).toEqual(expected.map(([name]) => name));
  });

  it('the next change after a refused one starts from the stored list', async () => {
    const fs = new MemoryFileSystem();
    const storage = await openMemoryStorage(fs);
    await storage.put(SAVED_SEBHA_KEY, start);
    const notifier = new SebhaNotifier(storage, silentLog());
    await notifier.init();
    fs.failNextWrite(full());
    await expect(notifier.addSebha('c')).rejects.toThrow();
    // Index 0 is "a" again only if the refused "c" has left the front of the list. Had it stayed,
    // this would delete "c" and store "a" as well.
    await notifier.deleteSebha(0);
    expect(storage.get(SAVED_SEBHA_KEY)).toBe(list(['b', 2, 9]));
    expect(notifier.state.sebhas.map((s) => s.name)).toEqual(['b']);
  });
});

describe('the highest count a counter keeps', () => {
  const top = Number.MAX_SAFE_INTEGER;

  it('is reached by a tap and stored exactly', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', top - 1, top - 1]) });
    await notifier.countUp('a');
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', top, top]));
    expect(notifier.state.sebhas[0]).toEqual(new Sebha('a', top, top));
  });

  it.each<[string, (n: SebhaNotifier) => Promise<void>, number]>([
    ['a tap at it', (n) => n.countUp('a'), top],
    [
      // the first of them reaches it
      'the second of two quick taps one below it',
      async (n) => {
        await n.updateSebhaCount('a', top - 1, top);
        // The first tap takes the count from top - 1 to top and is stored; the second is refused,
        // and `Promise.all` passes on its error. The row therefore expects `top`, not the value it
        // was set to.
        await Promise.all([n.countUp('a'), n.countUp('a')]);
      },
      top,
    ],
    ['a count set past it', (n) => n.updateSebhaCount('a', top + 2, top), top],
    ['a highest count set past it', (n) => n.updateSebhaMaxCount('a', 2 ** 60), top],
    ['a negative count', (n) => n.updateSebhaCount('a', -1, top), top],
    ['a target past it', (n) => n.setTarget('a', 2 ** 54), top],
  ])('refuses %s: nothing rounds or wraps, and the count stays as stored', async (_case, step, count) => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', top, top]) });
    await expect(step(notifier)).rejects.toBeInstanceOf(SebhaCountLimitError);
    // `top + 2` is already rounded to 2^53 by the time it is passed, yet that is still above the
    // limit and is refused. Text and state are both compared, so a rounded value could slip into
    // neither.
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', count, top]));
    expect(notifier.state.sebhas).toEqual([new Sebha('a', count, top)]);
  });
});

describe('a name already in the list', () => {
  it('is refused, leaving the list and the store as they were', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 3, 3], [' ', 0, 0]) });
    const before = notifier.state;
    expect(notifier.hasSebha('a')).toBe(true);
    await expect(notifier.addSebha('a')).rejects.toBeInstanceOf(DuplicateSebhaError);
    await expect(notifier.addSebha(' ')).rejects.toBeInstanceOf(DuplicateSebhaError);
    // `toBe` asks for the very same state object, so a refused name may not even publish an equal
    // list.
    expect(notifier.state).toBe(before);
    expect(store.put).not.toHaveBeenCalled();
    // only an exact repeat is refused
    await notifier.addSebha('a ');
    await notifier.addSebha('  ');
    expect(notifier.state.sebhas.map((s) => s.name)).toEqual(['  ', 'a ', 'a', ' ']);
  });

  it('is refused when the same name was added a moment before, still unstored', async () => {
    const { notifier } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 0, 0]) });
    const first = notifier.countUp('a');
    const added = notifier.addSebha('n');
    const again = notifier.addSebha('n');
    await first;
    await added;
    // "n" was not yet in the store when it was added again, so the check cannot rest on the stored
    // list alone. The first addition must still succeed, leaving one "n".
    await expect(again).rejects.toBeInstanceOf(DuplicateSebhaError);
    expect(notifier.state.sebhas.map((s) => s.name)).toEqual(['n', 'a']);
  });
});

describe('Sebha.fromRouteArgument', () => {
  it.each([
    [new Sebha('a', 1, 2), new Sebha('a', 1, 2)],
    [{ name: 'a', currentCount: 1, maxCount: 2 }, new Sebha('a', 1, 2)],
    [{ name: 3 }, undefined],
    ['a', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    // A `Sebha` and a plain object with the same members give the same counter. A member of the
    // wrong type or a value that is no object gives undefined instead of throwing.
    expect(Sebha.fromRouteArgument(value)).toEqual(expected);
  });
});

describe('targets', () => {
  it('a list stored before targets loads, counts and keeps every counter, and is written as before', async () => {
    const older = list(['a', 2, 5], ['b', 0, 0], [null, null, null]);
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: older });
    expect(notifier.state.sebhas).toEqual([new Sebha('a', 2, 5), new Sebha('b', 0, 0), new Sebha()]);
    await notifier.countUp('b');
    // The whole text is compared, so counting "b" may not add a `target` member to any counter,
    // nor drop the null members of the nameless one.
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', 2, 5], ['b', 1, 1], [null, null, null]));
  });

  it('is stored after the three members, read back, kept by counting and cleared again', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 32, 40], ['b', 0, 0]) });
    await notifier.setTarget('a', 33);
    await notifier.countUp('a');
    const text = store.get(SAVED_SEBHA_KEY) as string;
    // The tap from 32 to 33 keeps the target and leaves the highest count at 40. "b" never had a
    // target and is written without the member.
    expect(text).toBe('[{"name":"a","currentCount":33,"maxCount":40,"target":33},{"name":"b","currentCount":0,"maxCount":0}]');
    // What an older reader takes from it: the three members it knows.
    expect(stored(store).map(({ name, currentCount, maxCount }) => [name, currentCount, maxCount])).toEqual([
      ['a', 33, 40],
      ['b', 0, 0],
    ]);
    const again = new SebhaNotifier(store, silentLog());
    await again.init();
    expect(again.state.sebhas[0]).toEqual(new Sebha('a', 33, 40, 33));
    await again.setTarget('a', undefined);
    // Clearing removes the member from the text altogether, so the result equals a list that never
    // had a target.
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', 33, 40], ['b', 0, 0]));
  });

  it('rejects a stored target that is not an integer, like the other members', async () => {
    const store = fakeStore({ [SAVED_SEBHA_KEY]: '[{"name":"a","currentCount":1,"maxCount":1,"target":"33"}]' });
    await expect(new SebhaNotifier(store, silentLog()).init()).rejects.toThrow(/target/);
  });
});

describe('taking one off', () => {
  it.each([
    ['after a tap that raised the highest count', ['a', 33, 33], 34, 33, 34],
    ['below the highest count', ['a', 5, 9], 5, 4, 9],
  ] as const)('%s leaves the highest count alone', async (_case, start, afterTap, afterUndo, max) => {
    const { notifier } = await loaded({ [SAVED_SEBHA_KEY]: list([...start]) });
    // Taps just when the row expects a count above its start: 34 over 33 in the first row, while 5
    // over 5 in the second goes straight to the undo.
    if (afterTap > start[1]) await notifier.countUp('a');
    await notifier.takeOneOff('a');
    expect(notifier.state.sebhas[0]).toEqual(new Sebha('a', afterUndo, max));
  });

  it('waits for the taps before it and never goes below zero', async () => {
    const { notifier, store } = await loaded({ [SAVED_SEBHA_KEY]: list(['a', 0, 0]) });
    void notifier.countUp('a');
    void notifier.countUp('a');
    await notifier.takeOneOff('a');
    // The two taps are not awaited, so the undo has to queue behind them: 0 + 2 - 1 = 1. Run at
    // once, it would find 0, take nothing off, and the count would end at 2.
    expect(notifier.state.sebhas[0].currentCount).toBe(1);
    await notifier.takeOneOff('a');
    await notifier.takeOneOff('a');
    // The next undo brings the count to 0 and the last one finds nothing to take, without failing.
    // The highest count stays at the 2 the taps reached.
    expect(store.get(SAVED_SEBHA_KEY)).toBe(list(['a', 0, 2]));
  });
});
