/*
 * Checks how a sura's translation is read from JSON and how its notifier loads it on request. The
 * load and warning functions are passed in as mocks, so no packaged file is touched and each
 * outcome is read from the notifier's status.
 */
import { describe, expect, it, vi } from 'vitest';
import { SuraMeaning, SuraMeaningNotifier } from './sura-meaning';

const FILE = {
  language: 'en',
  translator: 'A translator',
  source: 'a source',
  suraNumber: 67,
  verses: [
    { numberInSurah: 1, text: 'first' },
    { numberInSurah: 2, text: 'second' },
  ],
};

describe('SuraMeaning', () => {
  it('reads the packaged file: the credit and the text by verse number', () => {
    const meaning = SuraMeaning.fromJson(FILE);
    expect([meaning.language, meaning.translator, meaning.source]).toStrictEqual(['en', 'A translator', 'a source']);
    // Spreading the verses gives pairs of number and text in file order.
    expect([...meaning.verses]).toStrictEqual([
      [1, 'first'],
      [2, 'second'],
    ]);
  });

  // Each case spoils one field of a file that is otherwise accepted, so the refusal can only come
  // from that field.
  it.each([
    ['without a translator', { ...FILE, translator: undefined }],
    ['without a source', { ...FILE, source: '' }],
    ['with verses that are not a list', { ...FILE, verses: 'first' }],
  ])('refuses a file %s', (_name, json) => {
    expect(() => SuraMeaning.fromJson(json)).toThrow();
  });
});

describe('SuraMeaningNotifier', () => {
  it('in a build without a translation, reads nothing', () => {
    const load = vi.fn();
    const holder = new SuraMeaningNotifier('', load, vi.fn(), '67');
    holder.ensureLoaded();
    expect(load).not.toHaveBeenCalled();
    expect(holder.state.status).toBe('none');
  });

  it('reads the file of its language once, however often it is asked', async () => {
    const load = vi.fn(async () => JSON.stringify(FILE));
    const holder = new SuraMeaningNotifier('en', load, vi.fn(), '67');
    holder.ensureLoaded();
    // The second request comes before the first load has settled, so a load under way must count
    // as well as a finished one.
    holder.ensureLoaded();
    await vi.waitFor(() => expect(holder.state.status).toBe('loaded'));
    expect(load.mock.calls).toStrictEqual([['assets/sura/sura_067_en.json']]);
  });

  it('a file that cannot be read is logged and shows nothing, the Arabic alone', async () => {
    const warn = vi.fn();
    // This is valid JSON without a translator, source or verses, so it fails when its fields are
    // read, not when it is parsed.
    const holder = new SuraMeaningNotifier('en', async () => '{"language":"en"}', warn, '67');
    holder.ensureLoaded();
    await vi.waitFor(() => expect(holder.state.status).toBe('failed'));
    // The warning is read as soon as the status is failed, so it must be logged by then.
    expect(warn.mock.calls[0][0]).toMatch(/^Translation not shown: TypeError/);
  });
});
