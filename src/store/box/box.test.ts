/*
 * Exercises a box against an in-memory file system that can hold back writes, fail or tear them,
 * and run out of room. Cases put values or plant raw bytes, open the box, then compare three
 * things: the values in memory, the bytes on the file and what a later open finds. A box holds its
 * lock until closed, so a second open on the same file system needs a close first, while
 * `fs.restarted()` lets a case look at the file with the first box still open. Many cases rely on
 * puts of one turn sharing a single write, and two property tests widen the hand-picked failures
 * to random ones.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Box, type BoxDamage } from './box';
import { keepBoxAside, readBoxFile } from './box-upkeep';
import { DELETED, encodeFrame } from '../format/codec';
import { BoxCorruptError, BoxLockedError, BoxValueError } from './errors';
import { KEY_K, concat, frame, listFrames, u32 } from '../format/test-helpers';
import { MemoryFileSystem } from '../testing/memory-file-system';
import type { BoxValue } from '../format/values';

/**
 * The box is opened as `mainBox`, but its files carry the name in lower case, so direct reads and
 * writes of the file must use this spelling.
 */
const DATA = 'mainbox.box';

/**
 * `setImmediate` fires only after the pending promise callbacks have run, so a queued batch gets
 * to start its write before the test goes on.
 */
function tick(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Planted bytes must be on the file system before the open, since the open is what replays and
 * mends them. Without `bytes` the box starts on no file at all.
 */
async function openWith(bytes?: Uint8Array, fs = new MemoryFileSystem()): Promise<{ box: Box; fs: MemoryFileSystem }> {
  if (bytes) fs.writeFile(DATA, bytes);
  return { box: await Box.open(fs, 'mainBox'), fs };
}

/**
 * Closing comes first because the lock is held while a box is open. The new box knows only what it
 * replays from the file, so its values show what was really stored.
 */
async function reopen(box: Box, fs: MemoryFileSystem): Promise<Box> {
  await box.close();
  return Box.open(fs, 'mainBox');
}

// What an open makes of a file: replaying sound frames, dropping a bad tail, or refusing a frame
// whose checksum holds but whose content can't be read.
describe('open', () => {
  it('creates an empty data file and a lock file named after the box in lower case', async () => {
    const { box, fs } = await openWith();
    expect(fs.fileNames()).toEqual(['mainbox.box', 'mainbox.lock']);
    // The lock file goes away on close and the data file is then exactly one frame, so the format
    // has no file header.
    await box.put('languageKey', 'ar');
    await box.close();
    expect(fs.fileNames()).toEqual(['mainbox.box']);
    expect(fs.readFile(DATA)).toEqual(encodeFrame('languageKey', 'ar'));
  });

  it('replays frames: later wins, deletions remove, superseded frames are counted', async () => {
    // Two frames count as superseded: a=1, replaced by a=3, and b=2, replaced by its deletion. The
    // deletion of c replaces nothing, so it adds nothing to the count, and deletion frames
    // themselves aren't counted.
    const bytes = concat(
      encodeFrame('a', 1),
      encodeFrame('b', 2),
      encodeFrame('a', 3),
      encodeFrame('b', DELETED),
      encodeFrame('c', DELETED),
    );
    const { box } = await openWith(bytes);
    expect([box.get('a'), box.get('b'), box.get('c')]).toEqual([3, undefined, undefined]);
    expect(box.stats()).toEqual({ liveKeys: 1, superseded: 2, fileSize: bytes.length });
    // The live frame of a is the third one. Its offset is twice the first frame's length because
    // a=1 and b=2 encode to the same number of bytes.
    expect(box.frameOf('a')).toEqual({ offset: 2 * encodeFrame('a', 1).length, length: encodeFrame('a', 3).length });
  });

  const earlier = concat(encodeFrame('a', 'old'), encodeFrame('b', 2));
  const last = encodeFrame('a', 'newer value');
  // Cuts run from one byte to one short of the whole frame; the full length is left out because
  // that frame would be valid.
  const cuts = Array.from({ length: last.length - 1 }, (_, i) => ({ what: `cut to ${i + 1} bytes`, tail: last.subarray(0, i + 1) }));
  // Each byte of the frame is inverted in turn, so the length, the checksum and the body are all
  // hit once.
  const flips = Array.from({ length: last.length }, (_, i) => {
    const tail = last.slice();
    tail[i] ^= 0xff;
    return { what: `byte ${i} flipped`, tail };
  });

  it.each([...cuts, ...flips])('recovers from a last frame $what', async ({ tail }) => {
    const { box, fs } = await openWith(concat(earlier, tail));
    expect([box.get('a'), box.get('b')]).toEqual(['old', 2]);
    // The bad tail is gone from the file itself, not just ignored in memory. If it stayed, the
    // frame for c put below would land behind it.
    expect(fs.readFile(DATA)).toEqual(earlier);
    // Only a tail shorter than a length field is dropped without a copy.
    expect(fs.readFile('mainbox.damaged-1')).toEqual(tail.length < 4 ? undefined : concat(earlier, tail));
    await box.put('c', 3);
    const again = await reopen(box, fs);
    expect([again.get('a'), again.get('b'), again.get('c')]).toEqual(['old', 2, 3]);
  });

  // Each body is wrapped in a frame with a valid checksum, so the failure has to come from
  // decoding. For example `[1, 5, 0x61]` announces a key of five bytes and holds one, and the big
  // integer's single byte 0x78 is the letter x. Such a frame was written whole, so it isn't
  // treated as damage to cut away.
  it.each([
    ['an unknown key type', [2, ...u32(1), 0]],
    ['no key at all', []],
    ['a key running past the frame', [1, 5, 0x61]],
    ['an unknown value tag', [...KEY_K, 13]],
    ['a value running past the frame', [...KEY_K, 4, ...u32(10), 0x61]],
    ['a count running past the frame', [...KEY_K, 6, ...u32(1000)]],
    ['a big integer that is not decimal', [...KEY_K, 17, 1, 0x78]],
  ])('fails without truncating on a checksum-valid frame with %s', async (_, body) => {
    const first = encodeFrame('a', 1);
    // The sound frame of b behind the unreadable one would be lost if the open cut the file at the
    // failure, so the bytes must stay as they were.
    const bytes = concat(first, frame(body), encodeFrame('b', 2));
    const fs = new MemoryFileSystem();
    fs.writeFile(DATA, bytes);
    // One open serves both expectations below; opening again for the second would test a separate
    // attempt.
    const failure = Box.open(fs, 'mainBox');
    await expect(failure).rejects.toBeInstanceOf(BoxCorruptError);
    await expect(failure).rejects.toMatchObject({ offset: first.length });
    expect(fs.readFile(DATA)).toEqual(bytes);
    // No lock file remains after the failed open, so the box can be tried again, and no copy was
    // set aside.
    expect(fs.fileNames()).toEqual([DATA]);
  });

  // Three keys over up to eight changes make repeated keys and deletions of missing keys likely.
  const validFrames = fc.array(
    fc.tuple(fc.constantFrom('a', 'b', 'c'), fc.oneof(fc.integer(), fc.string({ maxLength: 6 }), fc.constant(DELETED))),
    { maxLength: 8 },
  );
  // Three kinds of ending: raw bytes, a true frame cut short, and a checksum-valid frame with a
  // random body and bytes after it. `n % f.length` stays below the frame's length, so the second
  // kind is never a whole frame; it may be empty.
  const tail = fc.oneof(
    fc.uint8Array({ maxLength: 40 }),
    fc.tuple(fc.string({ maxLength: 10 }), fc.nat()).map(([s, n]) => {
      const f = encodeFrame('a', s);
      return f.subarray(0, n % f.length);
    }),
    fc.tuple(fc.uint8Array({ maxLength: 20 }), fc.uint8Array({ maxLength: 8 })).map(([body, rest]) => concat(frame([...body]), rest)),
  );

  it('opens any file, keeping every frame before the first bad one, or fails with BoxCorruptError', async () => {
    await fc.assert(
      fc.asyncProperty(validFrames, tail, async (changes, garbage) => {
        const prefix = concat(...changes.map(([k, v]) => encodeFrame(k, v)));
        // Replays the changes by the simple rule that the last one wins and a deletion removes, as
        // a model to hold the box against.
        const expected = new Map<string, BoxValue>();
        for (const [k, v] of changes) {
          if (v === DELETED) expected.delete(k);
          else expected.set(k, v);
        }
        const fs = new MemoryFileSystem();
        const bytes = concat(prefix, garbage);
        fs.writeFile(DATA, bytes);
        let box: Box;
        try {
          box = await Box.open(fs, 'mainBox');
        } catch (error) {
          expect(error).toBeInstanceOf(BoxCorruptError);
          // The frames of the prefix are all sound, so the first one that can fail to decode
          // starts exactly where the prefix ends.
          expect((error as BoxCorruptError).offset).toBe(prefix.length);
          expect(fs.readFile(DATA)).toEqual(bytes);
          return;
        }
        // A random body may itself hold a frame of a key; only then may it win.
        const mayBeSetAgain = (k: string) => garbage.some((_, i) => garbage[i] === 1 && garbage[i + 1] === 1 && garbage[i + 2] === k.charCodeAt(0));
        // Skips keys the garbage could set: the bytes 1, 1, 0x61 spell a one-byte key "a", so a
        // valid frame around them may rightly replace a's value.
        for (const [k, v] of expected) if (!mayBeSetAgain(k)) expect(box.get(k)).toStrictEqual(v);
        const kept = fs.readFile(DATA)!;
        const side = fs.readFile('mainbox.damaged-1');
        // Anything beyond cutting under a length field's bytes keeps the file as found.
        const cut = bytes.length - kept.length < 4 && bytes.subarray(0, kept.length).every((b, i) => b === kept[i]);
        // With 40 bytes found and 38 kept, unchanged, two were cut and no copy is required. Losing
        // four or more, or changing a kept byte, demands a copy of the whole found file. A copy
        // that does exist must match in any case.
        if (side !== undefined || !cut) expect(side).toEqual(bytes);
        const values = new Map(box.keys().map((k) => [k, box.get(k)]));
        const again = await reopen(box, fs);
        expect(new Map(again.keys().map((k) => [k, again.get(k)]))).toEqual(values);
        // The first open already mended the file, so the second must find no damage and make no
        // second copy.
        expect(fs.readFile('mainbox.damaged-2')).toBeUndefined();
        await again.close();
      }),
      { numRuns: 2000 },
    );
  });
});

describe('damage', () => {
  // Key a is stored twice on purpose: losing the last frame brings back a=1, while losing the
  // first changes no value.
  const frames = [encodeFrame('a', 1), encodeFrame('b', 'two'), encodeFrame('c', 3), encodeFrame('a', 4)];
  const whole = concat(...frames);
  // Offset at which frame `i` starts, summed from the frames before it; `at(0)` is 0.
  const at = (i: number) => frames.slice(0, i).reduce((n, f) => n + f.length, 0);
  // Flips one bit in a fresh copy, so `whole` stays intact for the other cases.
  const flipped = (offset: number) => {
    const bytes = whole.slice();
    bytes[offset] ^= 0x10;
    return bytes;
  };

  // kept: the values after open; side: whether the found file is kept aside.
  it.each([
    { what: 'a flip in the first frame', bytes: flipped(8), kept: { a: 4, b: 'two', c: 3 }, side: true },
    { what: 'a flip in a middle frame', bytes: flipped(at(1) + 9), kept: { a: 4, c: 3 }, side: true },
    { what: "a flip in a middle frame's length", bytes: flipped(at(2)), kept: { a: 4, b: 'two' }, side: true },
    { what: 'a flip in the last frame', bytes: flipped(at(3) + 6), kept: { a: 1, b: 'two', c: 3 }, side: true },
    { what: 'a file of zeros', bytes: new Uint8Array(whole.length), kept: {}, side: true },
    { what: 'garbage appended', bytes: concat(whole, new TextEncoder().encode('garbage!')), kept: { a: 4, b: 'two', c: 3 }, side: true },
    { what: 'zeros appended', bytes: concat(whole, new Uint8Array(12)), kept: { a: 4, b: 'two', c: 3 }, side: true },
    // A cut write can't be told from a newest frame whose length was hit, so it is kept aside too.
    { what: 'a cut last frame', bytes: whole.subarray(0, at(3) + 7), kept: { a: 1, b: 'two', c: 3 }, side: true },
    { what: 'a tail shorter than a length field', bytes: whole.subarray(0, at(3) + 3), kept: { a: 1, b: 'two', c: 3 }, side: false },
  ])('after $what keeps every valid frame', async ({ bytes, kept, side }) => {
    const reports: BoxDamage[] = [];
    const fs = new MemoryFileSystem();
    fs.writeFile(DATA, bytes);
    // Damage is reported during the open, so the listener has to be passed in with it.
    const box = await Box.open(fs, 'mainBox', { onDamage: (damage) => reports.push(damage) });
    expect(Object.fromEntries(box.keys().map((k) => [k, box.get(k)]))).toEqual(kept);
    expect(fs.readFile('mainbox.damaged-1')).toEqual(side ? bytes : undefined);
    expect(reports).toMatchObject(side ? [{ boxName: 'mainBox', keptAs: 'mainbox.damaged-1', size: bytes.length }] : []);
    // The mended file holds only valid frames: the next open finds nothing to report.
    await box.put('d', 5);
    await box.close();
    const again = await Box.open(fs, 'mainBox', { onDamage: (damage) => reports.push(damage) });
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual({ ...kept, d: 5 });
    // Both opens push to the same list, so a count still at one means the second open reported
    // nothing.
    expect(reports).toHaveLength(side ? 1 : 0);
    await again.close();
  });

  const newest = encodeFrame('c', 'newest');
  it.each(Array.from({ length: 32 }, (_, bit) => bit))('keeps the newest frame aside when bit %i of its length is flipped', async (bit) => {
    const found = concat(whole, newest);
    // The length is the first four bytes of the frame. `bit >> 3` picks the byte and `bit & 7` the
    // bit in it: bit 10 is bit 2 of byte 1.
    found[whole.length + (bit >> 3)] ^= 1 << (bit & 7);
    const reports: BoxDamage[] = [];
    const fs = new MemoryFileSystem();
    fs.writeFile(DATA, found);
    const box = await Box.open(fs, 'mainBox', { onDamage: (damage) => reports.push(damage) });
    // c falls back to 3, its older frame, since the newest one can no longer be read. That lost
    // value is why the found file is kept.
    expect([box.get('a'), box.get('b'), box.get('c')]).toEqual([4, 'two', 3]);
    expect(fs.readFile('mainbox.damaged-1')).toEqual(found);
    expect(reports).toEqual([
      { boxName: 'mainBox', keptAs: 'mainbox.damaged-1', damaged: [{ from: whole.length, to: found.length }], size: found.length },
    ]);
    await box.close();
  });

  describe('on a nearly full device', () => {
    // A flip in b's frame: a, c and the second a are the live frames.
    const found = flipped(at(1) + 9);
    // Size of the mended file: only c=3 and the second a are live, as b's frame is damaged and a=1
    // is superseded.
    const liveBytes = frames[2].length + frames[3].length;
    const reported = (reports: BoxDamage[]) => reports.map((r) => r.keptAs);

    it.each([
      { what: 'room for a whole copy', room: found.length, mended: true },
      { what: 'room for the mended file alone', room: liveBytes, mended: true },
      { what: 'room for less than the mended file', room: liveBytes - 1, mended: false },
      { what: 'no room at all', room: 0, mended: false },
    ])('with $what, opens with every valid frame and leaves no empty copy', async ({ room, mended }) => {
      const fs = new MemoryFileSystem();
      fs.writeFile(DATA, found);
      // The quota covers the found file as well as the free room. With `liveBytes` of room, the
      // found file under its new name and the mended file together fill it exactly; one byte less
      // and mending can't be done.
      fs.quota = found.length + room;
      const reports: BoxDamage[] = [];
      // Three starts in a row tell the outcomes apart: a mended file is reported once, an unmended
      // one at each start.
      for (let start = 0; start < 3; start++) {
        const box = await Box.open(fs, 'mainBox', { onDamage: (damage) => reports.push(damage) });
        expect([box.get('a'), box.get('b'), box.get('c')]).toEqual([4, undefined, 3]);
        await box.close();
      }
      if (mended) {
        expect(fs.fileNames()).toEqual(['mainbox.box', 'mainbox.damaged-1']);
        expect(fs.readFile('mainbox.damaged-1')).toEqual(found);
        expect(fs.readFile(DATA)).toEqual(concat(frames[2], frames[3]));
        expect(reported(reports)).toEqual(['mainbox.damaged-1']);
      } else {
        // Left as found, and found again at each start until there is room.
        expect(fs.fileNames()).toEqual(['mainbox.box']);
        expect(fs.readFile(DATA)).toEqual(found);
        // `keptAs` is null when no copy could be kept, so the damage is still reported while the
        // file stays as it was.
        expect(reported(reports)).toEqual([null, null, null]);
      }
    });

    it('works on the file as found until there is room, without compacting the damage away, then mends it', async () => {
      const fs = new MemoryFileSystem();
      fs.writeFile(DATA, found);
      // Leaves no free byte, so neither a copy nor a single new frame fits.
      fs.quota = found.length;
      const reports: BoxDamage[] = [];
      const box = await Box.open(fs, 'mainBox', { onDamage: (damage) => reports.push(damage) });
      await expect(box.put('d', 5)).rejects.toMatchObject({ name: 'QuotaExceededError' });
      // The refused put must leave no torn bytes behind the damage.
      expect(fs.readFile(DATA)).toEqual(found);
      fs.quota = Infinity;
      // Enough to compact a sound box.
      for (let i = 0; i < 70; i++) await box.put('d', i);
      await box.idle();
      const grown = fs.readFile(DATA)!;
      // The found bytes are still the start of the file. The 70 puts of d supersede 69 frames,
      // more than the 60 a sound box tolerates, but compacting here would erase the only copy of
      // the damaged frame.
      expect(grown.subarray(0, found.length)).toEqual(found);
      const again = await reopen(box, fs);
      expect([again.get('a'), again.get('b'), again.get('c'), again.get('d')]).toEqual([4, undefined, 3, 69]);
      // The copy is of the whole file as it stood at this open, the new frames of d included.
      expect(fs.readFile('mainbox.damaged-1')).toEqual(grown);
      await again.close();
    });
  });

  it('reports the damaged ranges and keeps each damaged file under the next free number', async () => {
    const fs = new MemoryFileSystem();
    // Takes number 1 beforehand, so the copy has to go to number 2 without overwriting what is
    // there.
    fs.writeFile('mainbox.damaged-1', new Uint8Array([1]));
    const bytes = flipped(at(1) + 9);
    fs.writeFile(DATA, bytes);
    const reports: BoxDamage[] = [];
    const box = await Box.open(fs, 'mainBox', { onDamage: (damage) => reports.push(damage) });
    expect(reports).toEqual([{ boxName: 'mainBox', keptAs: 'mainbox.damaged-2', damaged: [{ from: at(1), to: at(2) }], size: bytes.length }]);
    expect(fs.readFile('mainbox.damaged-1')).toEqual(new Uint8Array([1]));
    expect(fs.readFile('mainbox.damaged-2')).toEqual(bytes);
    await box.close();
  });

  it('keeps a file aside for a fresh start and reads a file as it is, under the lock', async () => {
    const fs = new MemoryFileSystem();
    const unknownTag = concat(encodeFrame('a', 1), frame([...KEY_K, 13]));
    fs.writeFile(DATA, unknownTag);
    await expect(Box.open(fs, 'mainBox')).rejects.toBeInstanceOf(BoxCorruptError);
    // Works only because the failed open let go of the lock; reading the file takes the lock as
    // well.
    expect(await readBoxFile(fs, 'mainBox')).toEqual(unknownTag);
    expect(await keepBoxAside(fs, 'mainBox')).toBe('mainbox.damaged-1');
    // The data file was moved rather than copied, which is what lets the next open start with an
    // empty box.
    expect(fs.fileNames()).toEqual(['mainbox.damaged-1']);
    expect(fs.readFile('mainbox.damaged-1')).toEqual(unknownTag);
    const box = await Box.open(fs, 'mainBox');
    expect(box.keys()).toEqual([]);
    // With the box open the lock is taken, so its file can't be moved away from under it.
    await expect(keepBoxAside(fs, 'mainBox')).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
  });
});

describe('put', () => {
  it('is visible at once and durable once resolved', async () => {
    const { box, fs } = await openWith();
    // Writes are held from before the put, so the gap between visible in memory and durable on
    // file stays open long enough to observe.
    const release = fs.holdWrites();
    let done = false;
    const put = box.put('a', 1).then(() => (done = true));
    expect(box.get('a')).toBe(1);
    await tick();
    expect(done).toBe(false);
    release();
    await put;
    const again = await reopen(box, fs);
    expect(again.get('a')).toBe(1);
  });

  it('writes puts of the same turn in one write and one flush, settling after it', async () => {
    const { box, fs } = await openWith();
    await box.put('first', 0);
    // A copy taken as the baseline, after a first put, so the writes of opening and of that put
    // are not counted.
    const before = { ...fs.counts };
    const release = fs.holdWrites();
    const settled: number[] = [];
    // No await separates these puts, which is what puts them in one batch. Each records its index
    // on settling, so the order can be checked too.
    const puts = ['a', 'b', 'c', 'd'].map((key, i) => box.put(key, i).then(() => settled.push(i)));
    await tick();
    expect(settled).toEqual([]);
    release();
    await Promise.all(puts);
    expect(settled).toEqual([0, 1, 2, 3]);
    expect(fs.counts.writes - before.writes).toBe(1);
    expect(fs.counts.flushes - before.flushes).toBe(1);
    expect(listFrames(fs.readFile(DATA)!).map((f) => f.key)).toEqual(['first', 'a', 'b', 'c', 'd']);
  });

  it.each([0, 7])('rolls back a failed write (%i bytes torn) and keeps working', async (partialBytes) => {
    const { box, fs } = await openWith();
    await box.put('a', 1);
    const before = fs.readFile(DATA);
    const error = new Error('disk full');
    fs.failNextWrite(error, partialBytes);
    const failed = box.put('a', 2);
    const alsoFailed = box.put('b', 3);
    // New values show at once, before the write is known to fail; after the rejection below, a
    // returns to 1 and b is missing again.
    expect([box.get('a'), box.get('b')]).toEqual([2, 3]);
    await expect(failed).rejects.toBe(error);
    // Puts in one batch share its fate, so both reject with the very same error.
    await expect(alsoFailed).rejects.toBe(error);
    expect([box.get('a'), box.get('b')]).toEqual([1, undefined]);
    expect(fs.readFile(DATA)).toEqual(before);
    await box.put('a', 4);
    const again = await reopen(box, fs);
    expect([again.get('a'), again.get('b')]).toEqual([4, undefined]);
    // Only a=1 is superseded, by a=4. The frames of the failed batch left no trace in the file or
    // in the count.
    expect(again.stats().superseded).toBe(1);
  });

  it.each([
    { failing: 'first', expected: 3 },
    { failing: 'second', expected: 2 },
  ])('rolls back the $failing of two in-flight puts of one key', async ({ failing, expected }) => {
    const { box, fs } = await openWith();
    await box.put('a', 1);
    const release = fs.holdWrites();
    // Armed before the first put, the failure hits the first batch; armed after the tick, when
    // that batch is already being written, it hits the second.
    if (failing === 'first') fs.failNextWrite();
    const first = box.put('a', 2);
    await tick(); // the first batch is now being written
    if (failing === 'second') fs.failNextWrite();
    const second = box.put('a', 3);
    expect(box.get('a')).toBe(3);
    release();
    const results = await Promise.allSettled([first, second]);
    expect(results.map((r) => r.status)).toEqual(failing === 'first' ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected']);
    // If the first put fails, the newer 3 must survive its rollback. If the second fails, a
    // returns to 2, the value now on the file, and not to the 1 from before both.
    expect(box.get('a')).toBe(expected);
    expect((await reopen(box, fs)).get('a')).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a list holding undefined', [1, undefined]],
    ['a class instance', new (class Thing {})()],
  ])('refuses %s without touching memory or the file', async (_, value) => {
    const { box, fs } = await openWith();
    await box.put('a', 1);
    const writes = fs.counts.writes;
    await expect(box.put('a', value as BoxValue)).rejects.toBeInstanceOf(BoxValueError);
    // This put makes exactly one write holding only b, which shows the refused value left nothing
    // queued.
    await box.put('b', 2);
    expect(box.get('a')).toBe(1);
    expect(fs.counts.writes).toBe(writes + 1);
    expect(listFrames(fs.readFile(DATA)!).map((f) => [f.key, f.value])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('deletes with a deletion frame, and skips keys that are not there', async () => {
    const { box, fs } = await openWith();
    await box.put('a', 1);
    await box.delete('a');
    await box.delete('never');
    expect(box.get('a')).toBeUndefined();
    // Deleting a key that isn't there writes no frame, so just the put and one deletion are on the
    // file.
    expect(listFrames(fs.readFile(DATA)!).map((f) => f.value)).toEqual([1, DELETED]);
    expect(box.stats()).toMatchObject({ liveKeys: 0, superseded: 1 });
  });
});

describe('a failed write', () => {
  // Lists all four keys each time, so a missing one shows as undefined and can be compared
  // directly.
  const values = (box: Box) => Object.fromEntries(['a', 'b', 'c', 'd'].map((k) => [k, box.get(k)]));
  const before = { a: 1, b: undefined, c: 'x', d: undefined };

  /** A box holding a=1 and c='x', whose next batch (a=2, b=3, no c) fails as `plan` says. */
  async function failingBatch(plan: { landed: number; truncates: number; putBacks: number; putBackLanded?: number }) {
    const { box, fs } = await openWith();
    await Promise.all([box.put('a', 1), box.put('c', 'x')]);
    const error = new Error('flush failed');
    // Failures queue up per operation: the first failing write is the batch itself, the write
    // failures added below hit the frames that put the old values back.
    fs.failNext('write', { error, partialBytes: plan.landed });
    fs.failNext('truncate', { times: plan.truncates });
    fs.failNext('write', { times: plan.putBacks, partialBytes: plan.putBackLanded ?? 0 });
    // `allSettled` takes up the rejections at once. The promise is returned inside an object, so
    // awaiting this function doesn't wait for the batch.
    const batch = Promise.allSettled([box.put('a', 2), box.put('b', 3), box.delete('c')]);
    return { box, fs, error, batch };
  }

  // landed: bytes of the batch on the file; truncates, putBacks: failures in a row of the cut and of the frames putting values back.
  it.each([
    { what: 'landed, and the cut back holds', landed: Infinity, truncates: 0, putBacks: 0 },
    { what: 'landed, its cut back failed', landed: Infinity, truncates: 1, putBacks: 0 },
    { what: 'cut short, its cut back failed', landed: 7, truncates: 1, putBacks: 0 },
    { what: 'not landed, its cut back failed', landed: 0, truncates: 1, putBacks: 0 },
    { what: 'landed, cut and put-back failed, then the cut held', landed: Infinity, truncates: 1, putBacks: 1 },
    { what: 'landed, the put-back landed unflushed, then the cut held', landed: Infinity, truncates: 1, putBacks: 1, putBackLanded: Infinity },
    { what: 'landed, cut and put-back failed twice, then the put-back held', landed: Infinity, truncates: 3, putBacks: 2 },
    { what: 'cut short, the put-back cut short too, then it held', landed: 5, truncates: 2, putBacks: 1, putBackLanded: 6 },
  ])('$what: rejected, and the file says so at the next start', async (plan) => {
    const { box, fs, error, batch } = await failingBatch(plan);
    expect((await batch).map((r) => r.status === 'rejected' && r.reason)).toEqual([error, error, error]);
    expect(values(box)).toEqual(before);
    // Opens a second box on the state a restart would find, while the first is still open. A
    // rejected batch that still shows here would contradict what its callers were told.
    expect(values(await Box.open(fs.restarted(), 'mainBox'))).toEqual(before);
    // Writing goes on where the undo left the file.
    await box.put('d', 4);
    expect(values(await Box.open(fs.restarted(), 'mainBox'))).toEqual({ ...before, d: 4 });
    expect(values(await reopen(box, fs))).toEqual({ ...before, d: 4 });
  });

  it('stays unsettled, and lets nothing else write, while neither the cut nor the put-back holds', async () => {
    // Only `setTimeout` is faked, so the pauses between undo attempts are under the test's control
    // while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Six failed cuts and five failed put-backs: the first five rounds fail both ways, and the
      // sixth fails its cut but succeeds with the put-back.
      const { box, fs, error, batch } = await failingBatch({ landed: Infinity, truncates: 6, putBacks: 5 });
      let settled = false;
      void batch.then(() => (settled = true));
      const later = box.put('d', 4);
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).toBe(false);
      expect(fs.failuresLeft('truncate')).toBeGreaterThan(0);
      // Memory keeps the new value until the undo holds, since the file may still say a=2 at this
      // point.
      expect(box.get('a')).toBe(2);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fs.failuresLeft('truncate') + fs.failuresLeft('write')).toBe(0);
      expect((await batch).map((r) => r.status === 'rejected' && r.reason)).toEqual([error, error, error]);
      await later;
      expect(values(await Box.open(fs.restarted(), 'mainBox'))).toEqual({ ...before, d: 4 });
    } finally {
      // Needed even when an expectation fails; otherwise later tests would wait on timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  // `landed` is how much of a failed write reaches the file; Infinity means every byte is there
  // although the write was reported as failed.
  const failure = fc.record({
    landed: fc.constantFrom(0, 3, 9, Infinity),
    truncates: fc.nat(2),
    putBacks: fc.nat(1),
    putBackLanded: fc.constantFrom(0, 4, Infinity),
  });
  const batches = fc.array(
    fc.record({
      changes: fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c'), fc.oneof(fc.integer(), fc.string({ maxLength: 5 }))), { minLength: 1, maxLength: 3 }),
      failure: fc.option(failure, { freq: 2 }),
    }),
    { minLength: 1, maxLength: 6 },
  );

  it('leaves every start finding what the puts were told, whatever fails while undoing them', async () => {
    await fc.assert(
      fc.asyncProperty(batches, async (run) => {
        const { box, fs } = await openWith();
        // Changes only by puts that resolved, so it holds exactly what callers may count on.
        const told = new Map<string, BoxValue>();
        for (const { changes, failure } of run) {
          if (failure) {
            fs.failNext('write', { partialBytes: failure.landed });
            fs.failNext('truncate', { times: failure.truncates });
            fs.failNext('write', { times: failure.putBacks, partialBytes: failure.putBackLanded });
          }
          const results = await Promise.allSettled(changes.map(([k, v]) => box.put(k, v)));
          // Drops failures that were planned but never met, such as a put-back failure when the
          // cut held, so they don't leak into the next batch.
          fs.clearFailures();
          // The changes of a run are put in one turn, so they must all succeed or all fail.
          expect(new Set(results.map((r) => r.status)).size).toBe(1);
          if (results[0].status === 'fulfilled') for (const [k, v] of changes) told.set(k, v);
          const start = await Box.open(fs.restarted(), 'mainBox');
          expect(new Map(start.keys().map((k) => [k, start.get(k)]))).toEqual(told);
        }
        await box.close();
      }),
      { numRuns: 300 },
    );
  });
});

describe('compaction', () => {
  const keys = Array.from({ length: 10 }, (_, i) => `key${i}`);

  it('runs right after the 61st superseded frame, leaving one frame per key', async () => {
    const { box, fs } = await openWith();
    for (const [i, key] of keys.entries()) await box.put(key, i);
    // Each put supersedes one frame of key3, giving 60 superseded and 10 live: the 70 frames
    // expected below, one step before compaction.
    for (let i = 1; i <= 60; i++) await box.put('key3', `v${i}`);
    await box.idle();
    expect(listFrames(fs.readFile(DATA)!)).toHaveLength(70);
    await box.put('key3', 'last');
    await box.idle();
    const frames = listFrames(fs.readFile(DATA)!);
    const expected = keys.map((k, i) => [k, k === 'key3' ? 'last' : i]);
    // key3's last frame came after all the others.
    expect(frames.map((f) => [f.key, f.value])).toEqual([...expected.filter(([k]) => k !== 'key3'), ['key3', 'last']]);
    // Compaction moves the frames, so the positions held in memory have to follow them to the new
    // file.
    for (const f of frames) expect(box.frameOf(f.key)).toEqual({ offset: f.offset, length: f.length });
    expect(box.stats()).toEqual({ liveKeys: 10, superseded: 0, fileSize: fs.readFile(DATA)!.length });
    expect(fs.fileNames()).toEqual(['mainbox.box', 'mainbox.lock']);

    // A put after compaction must go to the end of the new file; the reopen below would miss it
    // otherwise.
    await box.put('key0', 'after');
    const again = await reopen(box, fs);
    expect(keys.map((k) => again.get(k))).toEqual(keys.map((k, i) => (k === 'key3' ? 'last' : k === 'key0' ? 'after' : i)));
    const { offset, length } = frames.at(-1)!;
    expect(again.frameOf('key3')).toEqual({ offset, length });
  });

  it('drops deletion frames', async () => {
    const { box, fs } = await openWith();
    for (const key of keys) await box.put(key, 0);
    await box.delete('key9');
    // Deleting key9 supersedes one frame and these puts 60 more, which reaches 61 and starts
    // compaction. Nine keys are left.
    for (let i = 0; i < 60; i++) await box.put('key0', i);
    await box.idle();
    const frames = listFrames(fs.readFile(DATA)!);
    expect(frames).toHaveLength(9);
    expect(frames.some((f) => f.value === DELETED || f.key === 'key9')).toBe(false);
  });

  it('fails and leaves the data file alone when it ends before a live frame', async () => {
    // Cuts the data file just as compaction starts, inside key5's frame.
    class CuttingFileSystem extends MemoryFileSystem {
      /**
       * Negative means no cut, so the file system behaves normally until the test sets an offset.
       */
      cutAt = -1;
      override async open(name: string) {
        // Opening `mainbox.boxc` marks the start of compaction; the data file is cut before that
        // open goes through.
        if (name === 'mainbox.boxc' && this.cutAt >= 0) await (await super.open(DATA)).truncate(this.cutAt);
        return super.open(name);
      }
    }
    const fs = new CuttingFileSystem();
    const errors: unknown[] = [];
    const box = await Box.open(fs, 'mainBox', { onError: (e) => errors.push(e) });
    for (const key of keys) await box.put(key, 0);
    for (let i = 0; i < 60; i++) await box.put('key0', i);
    // Set after the 60 puts and before the one that triggers compaction, when key5's position is
    // final. Three bytes in, its frame begins but can't be read whole.
    fs.cutAt = box.frameOf('key5')!.offset + 3;
    await box.put('key0', 'trigger');
    await box.idle();
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/ends at/);
    // The data file has the cut length and nothing more: the failed compaction neither replaced it
    // nor wrote to it, and its own file is gone.
    expect(fs.readFile(DATA)).toHaveLength(fs.cutAt);
    expect(fs.fileNames()).toEqual(['mainbox.box', 'mainbox.lock']);
    expect(box.get('key0')).toBe('trigger');
  });

  it('lets puts issued meanwhile wait for it', async () => {
    const { box, fs } = await openWith();
    for (const key of keys) await box.put(key, 0);
    for (let i = 0; i < 60; i++) await box.put('key0', i);
    const trigger = box.put('key0', 'trigger');
    await trigger;
    // Issued once the trigger has resolved, when compaction is due but `idle` hasn't been awaited.
    // Memory shows the value at once all the same.
    const during = box.put('key1', 'during');
    expect(box.get('key1')).toBe('during');
    await during;
    await box.idle();
    const frames = listFrames(fs.readFile(DATA)!);
    // Ten compacted frames plus one appended after them. Had the put been written before
    // compaction, key1's older frame would have been dropped and ten would remain.
    expect(frames.map((f) => f.key)).toHaveLength(11);
    expect(frames.at(-1)).toMatchObject({ key: 'key1', value: 'during' });
    expect(box.frameOf('key1')).toMatchObject({ offset: frames.at(-1)!.offset });
  });
});
