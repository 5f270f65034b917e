import { describe, expect, it } from 'vitest';
import { latestPoint } from '../../ui/continue-point';
import { suraContinuePoints } from './continue-points';

const t = (key: string, values?: Record<string, string>) => `${key}${values ? JSON.stringify(values) : ''}`;

function opened(point: ReturnType<typeof suraContinuePoints>[number]) {
  const calls: unknown[][] = [];
  point.open(((...args: unknown[]) => calls.push(args)) as never);
  return calls;
}

describe('the sura pages as places to continue', () => {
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
    expect([reading.title(t as never), reading.detail(t as never)]).toStrictEqual(['reading', 'continueFromVerse{"n":"7"}']);
    expect(listening.detail(t as never)).toBe('continueFromTime{"time":"0:00:40"}');
    expect(opened(reading)).toStrictEqual([['/app_sura_text_read_and_listen', { fromVerse: 7 }]]);
    expect(opened(listening)).toStrictEqual([['/app_sura_listen', { fromMs: 40_500 }]]);
  });

  it('home offers the latest, a place of unknown time after any known one', () => {
    const points = suraContinuePoints('{"readVerse":7,"listenMs":40500}', '{"listenMs":5}');
    expect(latestPoint(points)?.kind).toBe('listening');
    expect(latestPoint([undefined, ...suraContinuePoints('{"readVerse":7,"listenMs":40500}', '{"readVerse":8,"listenMs":7}')])?.kind).toBe(
      'reading',
    );
    expect(latestPoint([])).toBeUndefined();
  });
});
