/*
 * Pins down the binary layout of a frame and checks that values survive writing and reading. A
 * round trip alone would miss a mistake that writer and reader share, so the fixed cases also
 * build frames by hand or look at the tag byte written. Property tests then put random nested
 * values through both directions, and damaged bytes through the scan and the decoder. Frames are
 * read mostly through listFrames, which gives the frames of a buffer as a list.
 */
import fc from 'fast-check';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DELETED, DELETION_AT, encodeFrame, readFrames, scanFrames, valueDecoder, type FrameValue } from './codec';
import { BoxCorruptError, BoxValueError } from '../box/errors';
import { KEY_K, f64, frame, listFrames, u32, utf8 } from './test-helpers';
import { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey, type BoxValue } from './values';

/**
 * Takes the first frame only, which is enough because one encoded key and value make one frame.
 */
function roundTrip(value: BoxValue, key: BoxKey = 'k'): { key: BoxKey; value: FrameValue } {
  const [read] = listFrames(encodeFrame(key, value));
  return read;
}

/** What reading gives back: maps for plain objects, the rest as is. */
function normalize(v: BoxValue): BoxValue {
  if (Array.isArray(v)) return v.map(normalize);
  // Keys are normalized as well as values, since a map may have a list or a plain object as its
  // key.
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [normalize(k), normalize(x)]));
  // The kinds ruled out here come back as themselves. Without the test for Uint8Array, for
  // example, the bytes 9, 8 would be expected as a map from "0" to 9 and "1" to 8.
  if (v !== null && typeof v === 'object' && !(v instanceof Date) && !(v instanceof Uint8Array) && !(v instanceof BoxReferenceList)) {
    return new Map(Object.entries(v).map(([k, x]) => [k, normalize(x as BoxValue)]));
  }
  return v;
}

describe('frame layout', () => {
  it('encodes "ar" under "languageKey" as the expected 28 bytes', () => {
    // Before the checksum come 4 bytes of frame length, 1 of key type, 1 of key length, 11 of key,
    // 1 of tag, 4 of text length and 2 of text, 24 in all. The length field counts the whole
    // frame, itself and the 4 checksum bytes included, hence 28.
    const head = new Uint8Array([...u32(28), 1, 11, ...utf8('languageKey'), 4, ...u32(2), ...utf8('ar')]);
    expect(head.length).toBe(24);
    // The checksum covers the length field too. Taking it from zlib keeps the expected bytes
    // independent of the codec's own CRC code.
    const expected = new Uint8Array([...head, ...u32(zlibCrc32(head))]);
    expect(encodeFrame('languageKey', 'ar')).toEqual(expected);
  });

  it('writes a deletion as a key with no value, and reads it back as one', () => {
    expect(encodeFrame('k', DELETED)).toEqual(frame(KEY_K));
    // A stored null has a tag byte after its key and a deletion has nothing there, so the two must
    // stay distinct when read.
    expect(roundTrip(null).value).toBeNull();
    expect(listFrames(frame(KEY_K))[0].value).toBe(DELETED);
  });

  // The integer key is above the signed 32-bit range: read as signed, 0xfffffffe would come back
  // as -2.
  it.each<[string, number[], BoxKey]>([
    ['text key', [1, 2, 0xc3, 0xa9], 'é'],
    ['integer key', [0, ...u32(0xfffffffe)], 0xfffffffe],
  ])('reads a %s', (_, keyBytes, key) => {
    expect(listFrames(frame([...keyBytes, 0]))[0].key).toBe(key);
    expect(roundTrip(null, key).key).toBe(key);
  });

  // The limit on text keys counts UTF-8 bytes, not characters: 128 times "é" is 256 bytes, one too
  // many. 2^32 is likewise the first integer that no longer fits the four key bytes.
  it.each<[string, BoxKey]>([
    ['a text key over 255 bytes', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['a fractional integer key', 1.5],
    ['an integer key over u32', 2 ** 32],
  ])('refuses %s', (_, key) => {
    expect(() => encodeFrame(key, null)).toThrow(BoxValueError);
  });

  it('accepts a text key of exactly 255 bytes', () => {
    // 127 times two bytes plus one makes 255, the largest length a single length byte can hold.
    const key = 'é'.repeat(127) + 'a';
    expect(roundTrip(1, key).key).toBe(key);
  });
});

describe('reading values', () => {
  // Short texts are built byte by byte until a non-ASCII byte hands them to the decoder.
  it.each([
    ['ASCII, 31 bytes', 'a'.repeat(31)],
    ['ASCII, 32 bytes', 'b'.repeat(32)],
    ['ASCII, 33 bytes', 'c'.repeat(33)],
    ['non-ASCII last, 32 bytes', `${'d'.repeat(30)}é`],
    ['non-ASCII first', 'ésuite'],
    ['a character beyond the first plane', 'x😀y'],
    ['a NUL and a DEL', 'a\u0000b\u007f'],
  ])('texts and text keys come back as written: %s', (_case, text) => {
    // Using the text as both key and value puts each case through both paths. In the case with "é"
    // last, 30 ASCII bytes are already read when the decoder has to take over.
    expect(listFrames(encodeFrame(text, text))[0]).toMatchObject({ key: text, value: text });
  });

  // Integers are stored as doubles and cut towards zero, so -5.75 reads as -5, not -6. The
  // reference list reads as a count of 2, a box name of length 2 with one byte per character (0x62
  // "b", 0xe9 "é"), then a text key (type 1, length 1, "a") and an integer key (type 0, then 9).
  it.each<[string, number[], BoxValue]>([
    ['0 null', [0], null],
    ['1 integer', [1, ...f64(5)], 5],
    ['1 integer, truncated', [1, ...f64(-5.75)], -5],
    ['2 float', [2, ...f64(2.5)], 2.5],
    ['3 bool true', [3, 1], true],
    ['3 bool false', [3, 0], false],
    ['3 bool, any non-zero', [3, 7], true],
    ['4 text', [4, ...u32(2), 0xc3, 0xa9], 'é'],
    ['5 byte list', [5, ...u32(2), 9, 8], new Uint8Array([9, 8])],
    ['6 integer list, truncated', [6, ...u32(2), ...f64(1), ...f64(-2.9)], [1, -2]],
    ['7 float list', [7, ...u32(2), ...f64(0.5), ...f64(1)], [0.5, 1]],
    ['8 bool list', [8, ...u32(3), 1, 0, 2], [true, false, true]],
    ['9 text list', [9, ...u32(2), ...u32(1), 0x61, ...u32(0)], ['a', '']],
    ['10 list of any', [10, ...u32(2), 0, 4, ...u32(1), 0x62], [null, 'b']],
    ['11 map', [11, ...u32(1), 1, ...f64(7), 3, 1], new Map([[7, true]])],
    ['12 reference list', [12, ...u32(2), 2, 0x62, 0xe9, 1, 1, 0x61, 0, ...u32(9)], new BoxReferenceList('bé', ['a', 9])],
    ['16 local date-time', [16, ...f64(86_400_000)], new LocalDateTime(86_400_000)],
    ['17 big integer', [17, 3, ...utf8('-12')], -12n],
    ['18 date-time, UTC', [18, ...f64(1000), 1], new UtcDateTime(1000)],
    ['18 date-time, local', [18, ...f64(1000), 0], new Date(1000)],
    ['with trailing bytes skipped', [3, 1, 0xaa, 0xbb], true],
  ])('tag %s', (_, payload, expected) => {
    // The strict comparison also checks the class, so a UtcDateTime that came back as a plain Date
    // would fail here.
    expect(listFrames(frame([...KEY_K, ...payload]))[0].value).toStrictEqual(expected);
  });
});

describe('writing values', () => {
  // A list gets a narrow tag only if all its elements suit it: one fraction turns integers (6)
  // into floats (7), and a null or a mixture falls back to 10. An empty list has no element to go
  // by and takes 10 too.
  it.each<[string, BoxValue, number, BoxValue]>([
    ['null', null, 0, null],
    ['integer', 5, 1, 5],
    ['large integer', 2 ** 53, 1, 2 ** 53],
    ['float', 2.5, 2, 2.5],
    ['NaN', NaN, 2, NaN],
    ['bool', true, 3, true],
    ['text', 'héllo', 4, 'héllo'],
    ['bytes', new Uint8Array([1, 2]), 5, new Uint8Array([1, 2])],
    ['integers', [1, -2, 3], 6, [1, -2, 3]],
    ['floats', [1, 2.5], 7, [1, 2.5]],
    ['bools', [true, false], 8, [true, false]],
    ['texts', ['a', 'ü'], 9, ['a', 'ü']],
    ['empty list', [], 10, []],
    ['list with null', [1, null], 10, [1, null]],
    ['mixed list', [1, 'a', [true]], 10, [1, 'a', [true]]],
    ['map', new Map<BoxValue, BoxValue>([[1, 'a'], ['b', [2]]]), 11, new Map<BoxValue, BoxValue>([[1, 'a'], ['b', [2]]])],
    ['plain object', { a: 1, b: { c: null } }, 11, new Map<BoxValue, BoxValue>([['a', 1], ['b', new Map([['c', null]])]])],
    ['reference list', new BoxReferenceList('other', ['k', 3]), 12, new BoxReferenceList('other', ['k', 3])],
    ['local date-time', new LocalDateTime(5), 16, new LocalDateTime(5)],
    ['big integer', -12345678901234567890n, 17, -12345678901234567890n],
    ['UTC date-time', new UtcDateTime(5), 18, new UtcDateTime(5)],
    ['plain Date', new Date(5), 18, new Date(5)],
  ])('%s is written with tag %i and reads back', (_, value, tag, readBack) => {
    const bytes = encodeFrame('k', value);
    // Four bytes of length, the key type, the key length and the single byte of "k" fill indexes 0
    // to 6, which puts the tag at 7.
    expect(bytes[7]).toBe(tag);
    expect(roundTrip(value).value).toStrictEqual(readBack);
  });

  it('flags UTC and local date-times in the byte after the time', () => {
    // The last four bytes are the checksum, so the flag is the fifth from the end.
    const flag = (d: Date) => encodeFrame('k', d).at(-5);
    expect([flag(new UtcDateTime(0)), flag(new Date(0))]).toEqual([1, 0]);
  });

  // A list that contains itself must be refused with BoxValueError; endless recursion would end in
  // a RangeError instead.
  const cyclic: BoxValue[] = [];
  cyclic.push(cyclic);
  class Point {
    x = 1;
  }

  // Some limits follow from the layout: 10^300 has 301 digits, but one byte holds the digit count,
  // and "ā" is U+0101, which does not fit the one byte a box name has per character.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a class instance', new Point()],
    ['a WeakMap', new WeakMap()],
    ['another typed array', new Int16Array(2)],
    ['undefined in a list', [1, undefined]],
    ['a hole in a list', new Array(2)],
    ['undefined as a map value', new Map([['a', undefined]])],
    ['a function in an object', { a: () => 1 }],
    ['a cycle', cyclic],
    ['a big integer over 255 digits', 10n ** 300n],
    ['a reference box name above U+00FF', new BoxReferenceList('ā', [])],
  ])('refuses %s', (_, value) => {
    expect(() => encodeFrame('k', value as BoxValue)).toThrow(BoxValueError);
  });

  // The ranges stay within what the format can hold: reference names up to U+00FF, integer keys
  // within u32 and big integers far below 255 digits. Whole graphemes keep out lone surrogates,
  // which UTF-8 cannot carry.
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.double(),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
    fc.bigInt({ min: -(10n ** 80n), max: 10n ** 80n }),
    fc.uint8Array({ maxLength: 8 }),
    fc
      .tuple(fc.date({ noInvalidDate: true }), fc.constantFrom(Date, UtcDateTime, LocalDateTime))
      .map(([d, Kind]) => new Kind(d.getTime())),
    fc
      .tuple(
        fc.string({ unit: fc.integer({ min: 0, max: 0xff }).map((c) => String.fromCharCode(c)), maxLength: 6 }),
        fc.array(fc.oneof(fc.string({ maxLength: 10 }), fc.integer({ min: 0, max: 0xffffffff })), { maxLength: 3 }),
      )
      .map(([name, keys]) => new BoxReferenceList(name, keys)),
    fc.array(fc.integer(), { maxLength: 4 }),
    fc.array(fc.double(), { maxLength: 4 }),
    fc.array(fc.boolean(), { maxLength: 4 }),
    fc.array(fc.string({ maxLength: 4 }), { maxLength: 4 }),
  );
  // Each container draws its contents from value again, so lists, maps and objects nest in one
  // another, also as map keys. The small depth size keeps that nesting shallow.
  const { value: anyValue } = fc.letrec<{ value: BoxValue; list: BoxValue; map: BoxValue; object: BoxValue }>((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map'), tie('object')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    map: fc.array(fc.tuple(tie('value'), tie('value')), { maxLength: 3 }).map((entries) => new Map(entries)),
    object: fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  }));

  it('round-trips any value', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(roundTrip(value).value).toStrictEqual(normalize(value));
      }),
      { numRuns: 2000 },
    );
  });

  it('decodes every value that the scan of a frame accepts, damaged frames included', () => {
    fc.assert(
      fc.property(
        fc.array(anyValue, { minLength: 1, maxLength: 4 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
        // a checksum-valid frame around random content: the malformed-frame paths
        fc.option(
          fc
            .tuple(fc.constantFrom(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 16, 17, 18, 99), fc.uint8Array({ maxLength: 24 }))
            .map(([tag, rest]) => [1, 1, 0x6b, tag, ...rest]),
        ),
        (values, flips, garbage) => {
          // Keys alternate between k0 and k1, so three or more values give a buffer in which a key
          // occurs again.
          const good = values.flatMap((v, i) => [...encodeFrame(`k${i % 2}`, v)]);
          // Flips land only within the good frames. The garbage frame keeps its valid checksum, so
          // when the scan gets that far it has to judge the content itself, unknown tag 99
          // included.
          const bytes = new Uint8Array([...good, ...(garbage ? frame(garbage) : [])]);
          // Flips that keep a checksum valid are rare; most exercise the stop rules.
          for (const [at, byte] of flips) bytes[at % good.length] = byte;
          const accepted: Array<[number, number, number]> = [];
          // A throw does not end the check: values accepted before the damaged place are still
          // decoded below.
          try {
            scanFrames(bytes, (_key, at, offset, length) => {
              if (at !== DELETION_AT) accepted.push([at, offset, length]);
            });
          } catch (error) {
            expect(error).toBeInstanceOf(BoxCorruptError);
          }
          // The scan checks values without building them; it must be no laxer than decoding.
          const decode = valueDecoder(bytes);
          for (const [at, offset, length] of accepted) expect(() => decode(at, offset, length)).not.toThrow();
        },
      ),
      { numRuns: 2000 },
    );
  });

  // A plain Date is written with tag 18, so a tag 16 value has to be read as LocalDateTime for its
  // tag to last through a rewrite.
  it('writes back a value read with tag 16 with tag 16', () => {
    const [read] = listFrames(frame([...KEY_K, 16, ...f64(42)]));
    expect(encodeFrame('k', read.value as BoxValue)).toEqual(frame([...KEY_K, 16, ...f64(42)]));
  });

  it('tells apart keys that share a hash in the key cache', () => {
    // Found by search: these two hash alike in the reader's key cache.
    const bytes = new Uint8Array([...encodeFrame('k3pvu', 1), ...encodeFrame('ke3ea', 2)]);
    // A cache that compared hashes alone would give "k3pvu" for the second frame as well.
    expect(listFrames(bytes).map((f) => f.key)).toEqual(['k3pvu', 'ke3ea']);
  });

  it('reads frames back to back and stops at the first bad one', () => {
    const good = [encodeFrame('a', 1), encodeFrame('b', 2)];
    const bytes = new Uint8Array([...good[0], ...good[1], 0xde, 0xad]);
    const seen: [BoxKey, FrameValue, number, number][] = [];
    // The result is the offset where the good frames end. The two stray bytes raise no error, so a
    // caller that needs the whole buffer read must compare this with its length, as
    // readBackupValues does.
    expect(readFrames(bytes, (...args) => seen.push(args))).toBe(good[0].length + good[1].length);
    expect(seen).toEqual([
      ['a', 1, 0, good[0].length],
      ['b', 2, good[0].length, good[1].length],
    ]);
  });
});
