/*
 * Exercises the notifier that holds the decoded sura over an in-memory asset bundle, checking what
 * a whole load, a cut and a failed read each leave in its state. Each case builds its own notifier
 * on a small JSON document and, where a held record is needed, calls `init` before cutting.
 * Results are judged by verse numbers and, with `toBe`, by object identity, which tells a record
 * changed in place from one that was replaced.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/assets/fake';
import { AppSuraNotifier } from './app-sura-notifier';

const PATH = 'assets/sura/sura_067.json';

/**
 * Numbers run from 1 in document order, so a number in a result tells which place the verse had in
 * the whole sura.
 */
function documentOf(verses: number): string {
  return JSON.stringify({
    code: 200,
    status: 'OK',
    data: {
      number: 67,
      name: 'الملك',
      ayahs: Array.from({ length: verses }, (_, i) => ({ numberInSurah: i + 1, text: `v${i + 1}`, sajda: false })),
      edition: { identifier: 'test' },
    },
  });
}

function holder(files: Record<string, string> = { [PATH]: documentOf(10) }) {
  return new AppSuraNotifier(new MemoryAssetBundle(files), '67');
}

const numbers = (n: AppSuraNotifier) => n.state.sura?.data?.ayahs?.map((a) => a.numberInSurah);

describe('AppSuraNotifier', () => {
  it('reads the document named from the sura number', async () => {
    // One 0 goes before the number rather than padding to a fixed width: 5 gives `sura_05`, 67
    // gives `sura_067`.
    const n = new AppSuraNotifier(new MemoryAssetBundle({ 'assets/sura/sura_05.json': documentOf(2) }), '5');
    await n.init();
    expect(numbers(n)).toStrictEqual([1, 2]);
  });

  it('cuts a range inside the held record, keeping its identity and metadata', async () => {
    const n = holder();
    await n.init();
    const held = n.state.sura;
    // Kept before the cut, because the record gets a new list and no longer leads to this one.
    const oldList = held?.data?.ayahs;
    const before = n.state;
    const result = await n.initSuraWithRange(3, 5);
    expect(result).toBe(held);
    expect(n.state.sura).toBe(held);
    expect(n.state).not.toBe(before); // watchers of the state hear of the cut
    expect(numbers(n)).toStrictEqual([3, 4, 5]);
    expect(oldList).toHaveLength(0); // the old list was emptied in place
    expect(held?.data?.edition?.identifier).toBe('test');
  });

  // Both ends are included, so 4..4 keeps one verse. With 5..3 the counting loop never runs, which
  // gives an empty list and no range error.
  it.each([
    [4, 4, [4]],
    [5, 3, []],
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('cuts %i..%i to %j', async (from, to, expected) => {
    const n = holder();
    await n.init();
    await n.initSuraWithRange(from, to);
    expect(numbers(n)).toStrictEqual(expected);
  });

  // Cutting from the first result would throw here: it holds two verses, so verse 7 would be
  // outside 1..2.
  it('cuts a second range from the whole sura, not from the first range', async () => {
    const n = holder();
    await n.init();
    await n.initSuraWithRange(2, 3);
    await n.initSuraWithRange(7, 9);
    expect(numbers(n)).toStrictEqual([7, 8, 9]);
  });

  // In 9..11 the verses 9 and 10 pass and 11 fails, so the error comes midway through collecting,
  // still ahead of the emptying of the old list.
  it.each([
    [9, 11],
    [0, 2],
  ])('rejects the range %i..%i before touching the held record', async (from, to) => {
    const n = holder();
    await n.init();
    const state = n.state;
    await expect(n.initSuraWithRange(from, to)).rejects.toThrow(RangeError);
    expect(n.state).toBe(state);
    expect(numbers(n)).toHaveLength(10);
  });

  it('holds nothing after a range cut when nothing was loaded', async () => {
    const n = holder();
    await expect(n.initSuraWithRange(1, 3)).resolves.toBeUndefined();
    expect(n.state.sura).toBeUndefined();
  });

  // Without a list there is no length to check against, so each requested number yields a blank
  // verse, whose unset number is written as null.
  it('fills a range with empty verses when the document has no verse list', async () => {
    const n = holder({ [PATH]: JSON.stringify({ data: { number: 67 } }) });
    await n.init();
    await n.initSuraWithRange(1, 2);
    expect(n.state.sura?.data?.ayahs?.map((a) => a.toJson().numberInSurah)).toStrictEqual([null, null]);
  });

  it('publishes a new record with every verse on a load after a cut', async () => {
    const n = holder();
    await n.init();
    const first = n.state.sura;
    await n.initSuraWithRange(3, 5);
    await n.init();
    expect(n.state.sura).not.toBe(first);
    expect(numbers(n)).toHaveLength(10);
  });

  // The failures arise at different steps: `{oops` stops in the JSON parser, while `[]` parses
  // well and is refused only when the record is decoded.
  it.each([
    ['a missing document', undefined],
    ['text that is not JSON', '{oops'],
    ['a top level that is not an object', '[]'],
    ['a verse of the wrong kind', JSON.stringify({ data: { ayahs: [{ page: 'one' }] } })],
  ])('lets %s end the load and keeps what it held', async (_, text) => {
    // Changed after the first load, so the bundle has to read from this same object for the second
    // load to fail.
    const files: Record<string, string> = { [PATH]: documentOf(10) };
    const n = holder(files);
    await n.init();
    const state = n.state;
    if (text === undefined) delete files[PATH];
    else files[PATH] = text;
    await expect(n.init()).rejects.toThrow();
    await expect(n.initSuraWithRange(1, 2)).rejects.toThrow();
    expect(n.state).toBe(state);
    expect(numbers(n)).toHaveLength(10);
  });
});
