/*
 * Checks how stored resume records turn into the places home can offer for reading, listening and
 * memorising. Raw JSON strings go into the builders, and the resulting points are examined by
 * kind, time, texts and the navigation they ask for. Points call back for translation and
 * navigation, so simple functions passed in here reveal what was requested.
 */
import { describe, expect, it } from 'vitest';
import { latestPoint } from '../../ui/continue-point';
import { memoriseContinuePoints, suraContinuePoints } from './continue-points';

/**
 * Echoes the key and its values, as in `continueFromTime{"time":"0:00:40"}`, so expectations don't
 * depend on the wording of a translation.
 */
const t = (key: string, values?: Record<string, string>) => `${key}${values ? JSON.stringify(values) : ''}`;

/**
 * Each entry is the argument list of one navigation: the path first, then what the page receives.
 */
function opened(point: ReturnType<typeof suraContinuePoints>[number]) {
  const calls: unknown[][] = [];
  point.open(((...args: unknown[]) => calls.push(args)) as never);
  return calls;
}

// The interface starts in Arabic: the places' numbers come in Arabic-Indic digits.
describe('the sura pages as places to continue', () => {
  // Expected pairs are kind and time. The second record only dates places: a verse with no time
  // gets 0, and a time without a place offers nothing.
  it.each([
    ['nothing stored (a fresh install)', undefined, undefined, []],
    ['an unreadable record', '{oops', '{"readVerse":5}', []],
    ['the end of the recording (noted as 0)', '{"listenMs":0}', '{"listenMs":5}', []],
    ['a verse without a time', '{"readVerse":7}', undefined, [['reading', 0]]],
    ['both, with their times', '{"readVerse":7,"listenMs":40500}', '{"readVerse":9,"listenMs":5}', [['reading', 9], ['listening', 5]]],
  ])('%s', (_name, stored, times, expected) => {
    expect(suraContinuePoints(stored, times).map((p) => [p.kind, p.at])).toStrictEqual(expected);
  });

  it('says where and goes back exactly there', () => {
    const [reading, listening] = suraContinuePoints('{"readVerse":7,"listenMs":40500}', undefined);
    expect([reading.title(t as never), reading.detail(t as never)]).toStrictEqual(['reading', 'continueFromVerse{"n":"٧"}']);
    // The label drops the half second of 40500 ms, while opening passes the exact position on.
    expect(listening.detail(t as never)).toBe('continueFromTime{"time":"0:00:40"}');
    expect(opened(reading)).toStrictEqual([['/app_sura_text_read_and_listen', { fromVerse: 7 }]]);
    expect(opened(listening)).toStrictEqual([['/app_sura_listen', { fromMs: 40_500 }]]);
  });

  // An unknown time counts as 0, so listening at 5 beats reading although reading is listed first.
  // With both known, 8 beats 7.
  it('home offers the latest, a place of unknown time after any known one', () => {
    const points = suraContinuePoints('{"readVerse":7,"listenMs":40500}', '{"listenMs":5}');
    expect(latestPoint(points)?.kind).toBe('listening');
    expect(latestPoint([undefined, ...suraContinuePoints('{"readVerse":7,"listenMs":40500}', '{"readVerse":8,"listenMs":7}')])?.kind).toBe(
      'reading',
    );
    expect(latestPoint([])).toBeUndefined();
  });
});

describe('memorising left midway as a place to continue', () => {
  // The base place is verse 4 of 3..5, in the second of three repetitions; `fields` is spread
  // last, so a row overrides only what it names.
  const place = (fields: object) => JSON.stringify({ page: 'range', first: 3, last: 5, verse: 4, repeat: 2, repeats: 3, pass: 1, writtenAt: 90, ...fields });
  // The turn appears in the text when a verse is repeated; with one repetition only the verse is
  // named.
  it.each([
    ['nothing stored', undefined, undefined],
    ['an unreadable record', '{oops', undefined],
    ['a verse outside its range', place({ verse: 9 }), undefined],
    ['a range, each verse 3 times', place({}), ['/app_sura_save_part', 'continueFromVerseTurn{"n":"٤","turn":"٢","of":"٣"}', 'savePart']],
    ['the whole sura, each verse once', place({ page: 'whole', first: 1, last: 30, repeat: 1, repeats: 1 }), ['/app_sura_save', 'continueFromVerse{"n":"٤"}', 'save']],
  ])('%s', (_name, stored, expected) => {
    const [point] = memoriseContinuePoints(stored);
    if (!expected) {
      expect(point).toBeUndefined();
      return;
    }
    expect([opened(point)[0][0], point.detail(t as never), point.title(t as never)]).toStrictEqual(expected);
    // No verse travels with the navigation, unlike for reading and listening; the page is only
    // told to resume.
    expect(opened(point)[0][1]).toStrictEqual({ resume: true });
    expect(point.at).toBe(90);
  });
});
