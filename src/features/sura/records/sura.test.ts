/*
 * Checks that sura documents decode into typed records, fail on wrong kinds and encode back
 * unchanged. Fixed examples pin single rules, such as how null, missing and empty lists differ,
 * and a property test then runs generated documents through `fromJson` and `toJson`. The last
 * group checks the recording addresses derived from the records.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings, ports } from '../../../platform/index';
import { Ayahs } from './ayahs';
import { Edition } from './edition';
import { Sura } from './sura';
import { SuraData } from './sura-data';

/**
 * A complete valid verse; tests spread it and override one key, so a failure can only come from
 * that key.
 */
const verse = { number: 5242, audio: 'a', text: 'تَبَٰرَكَ', numberInSurah: 1, page: 562, sajda: false };

describe('Sura.fromJson', () => {
  it('decodes a whole document field by field', () => {
    const sura = Sura.fromJson({
      code: 200,
      status: 'OK',
      data: {
        number: 67,
        name: 'الملك',
        englishName: 'Al-Mulk',
        englishNameTranslation: 'The Sovereignty',
        revelationType: 'Meccan',
        numberOfAyahs: 30,
        ayahs: [verse, { ...verse, numberInSurah: 2, extra: 'ignored' }],
        edition: { identifier: 'x', language: 'ar', name: 'n', englishName: 'e', format: 'text', type: 'quran' },
      },
    });
    expect(sura.code).toBe(200);
    expect(sura.data).toBeInstanceOf(SuraData);
    expect(sura.data?.ayahs?.map((a) => a.numberInSurah)).toStrictEqual([1, 2]);
    expect(sura.data?.ayahs?.[0]).toBeInstanceOf(Ayahs);
    // Unknown keys are dropped in decoding, so they do not return on encoding either.
    expect(sura.data?.ayahs?.[1]).not.toHaveProperty('extra');
    expect(sura.data?.edition).toBeInstanceOf(Edition);
    expect(sura.data?.edition?.format).toBe('text');
  });

  // The record keeps an empty list (length 0) apart from an absent one (undefined), but
  // `Sura.verses` gives an empty list for all three rows, so callers need no null check.
  it.each([
    ['an empty array', [], 0],
    ['a missing key', undefined, undefined],
    ['null', null, undefined],
  ])('keeps ayahs apart for %s', (_, ayahs, length) => {
    // The undefined row stands for a document without the key at all, hence `{}` and not `{ ayahs:
    // undefined }`.
    const data = SuraData.fromJson(ayahs === undefined ? {} : { ayahs });
    expect(data.ayahs?.length).toBe(length);
    expect(new Sura({ data }).verses).toHaveLength(0);
  });

  // Each row holds a function, so the decoder runs inside `expect` and its error is caught there,
  // not while the table is built.
  it.each([
    ['a fraction for an integer', () => Ayahs.fromJson({ number: 1.5 })],
    ['text for an integer', () => SuraData.fromJson({ numberOfAyahs: '30' })],
    ['a number for a text', () => Edition.fromJson({ name: 7 })],
    ['a top level that is not an object', () => Sura.fromJson([1, 2])],
    ['data that is not an object', () => Sura.fromJson({ data: 'x' })],
    ['a verse entry that is not an object', () => SuraData.fromJson({ ayahs: [verse, 3] })],
    ['ayahs that is not an array', () => SuraData.fromJson({ ayahs: {} })],
    ['an edition that is not an object', () => SuraData.fromJson({ edition: [] })],
    ['a wrong kind deep inside', () => Sura.fromJson({ data: { ayahs: [{ ...verse, page: '562' }] } })],
  ])('fails with a TypeError on %s', (_, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('drops a prostration object, logging it once, and keeps the rest of the verse', () => {
    // Replaces the log with a silent spy, so the call can be counted and its message read.
    const log = vi.spyOn(ports().debugLog, 'log').mockImplementation(() => {});
    const ayah = Ayahs.fromJson({ ...verse, sajda: { id: 14 } });
    expect(ayah.sajda).toBeUndefined();
    expect(ayah).toMatchObject({ number: 5242, text: verse.text, numberInSurah: 1, page: 562 });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('sajda');
    // False is a real value and must survive; only the object form becomes undefined.
    expect(Ayahs.fromJson({ sajda: false }).sajda).toBe(false);
  });
});

describe('toJson', () => {
  it('writes the six scalar keys of a SuraData without verses or edition, nulls included', () => {
    // Compares entries, not objects, because `toStrictEqual` ignores the order of an object's keys
    // but not that of an array.
    expect(Object.entries(new SuraData({ number: 67 }).toJson())).toStrictEqual([
      ['number', 67],
      ['name', null],
      ['englishName', null],
      ['englishNameTranslation', null],
      ['revelationType', null],
      ['numberOfAyahs', null],
    ]);
  });

  it('writes only code and status for a Sura without data', () => {
    expect(new Sura().toJson()).toStrictEqual({ code: null, status: null });
  });

  it('writes every verse key in order, an empty verse as nulls', () => {
    expect(Object.entries(new Ayahs().toJson())).toStrictEqual(
      ['number', 'audio', 'text', 'numberInSurah', 'page', 'sajda'].map((k) => [k, null]),
    );
  });

  it('writes ayahs and edition after the scalars, in that order', () => {
    // The edition is passed first on purpose: the order of the output must come from `toJson`, not
    // from the order in which the fields were set.
    const json = new SuraData({ edition: new Edition(), ayahs: [] }).toJson();
    expect(Object.keys(json).slice(-2)).toStrictEqual(['ayahs', 'edition']);
  });

  // Empty scalars are generated as null, never left out, because `toJson` writes null for an
  // undefined scalar; a missing key would come back as null and break the comparison.
  const text = fc.option(fc.string(), { nil: null });
  const int = fc.option(fc.integer(), { nil: null });
  const verseJson = fc.record({ number: int, audio: text, text, numberInSurah: int, page: int, sajda: fc.option(fc.boolean(), { nil: null }) });
  const editionJson = fc.record({ identifier: text, language: text, name: text, englishName: text, format: text, type: text });
  // Verses and edition may be missing but are never null: a null one decodes to undefined and its
  // key would not be written back.
  const dataJson = fc.record(
    {
      number: int,
      name: text,
      englishName: text,
      englishNameTranslation: text,
      revelationType: text,
      numberOfAyahs: int,
      ayahs: fc.array(verseJson, { maxLength: 4 }),
      edition: editionJson,
    },
    { requiredKeys: ['number', 'name', 'englishName', 'englishNameTranslation', 'revelationType', 'numberOfAyahs'] },
  );
  const suraJson = fc.record({ code: int, status: text, data: dataJson }, { requiredKeys: ['code', 'status'] });

  it('encodes back exactly what it decoded', () => {
    fc.assert(
      fc.property(suraJson, (json) => {
        // The trip through JSON text yields plain objects, as a parser would. That matters because
        // `toStrictEqual` also compares object types, whatever kind the generator builds.
        const decoded = JSON.parse(JSON.stringify(json)) as unknown;
        expect(Sura.fromJson(decoded).toJson()).toStrictEqual(decoded);
      }),
    );
  });
});

describe('sound addresses', () => {
  it('gives every SuraData, even an empty one, the whole-sura recording of the build', () => {
    // The zero before the number is literal, so 67 gives `sura_067.wav`.
    expect(new SuraData().suraSound).toBe(`asset:///assets/sura/sura_0${buildSettings.suraNumber}.wav`);
  });

  it('names a verse recording by its number within the sura, not its position', () => {
    // Verses 7 and 12 sit at positions 0 and 1, so an address built from the position would not
    // match.
    const data = SuraData.fromJson({ ayahs: [{ numberInSurah: 7 }, { numberInSurah: 12 }] });
    expect(data.ayahs?.map((a) => a.sound)).toStrictEqual(['asset:///assets/sura/aya_7.wav', 'asset:///assets/sura/aya_12.wav']);
  });
});
