/*
 * Turns one sura's JSON into a record with typed verses and edition, and back again. Decoding
 * checks the scalars first, then passes each verse and the edition to their own decoders, whose
 * errors are not caught here and so end the whole decode. Encoding goes the other way through the
 * nested `toJson` methods.
 */
import { buildSettings } from '../../../platform/index';
import { Ayahs } from './ayahs';
import { Edition } from './edition';
import { asJsonMap, optionalInt, optionalString, type JsonMap } from '../../../state';
import { suraSoundAddress } from './sura-asset-names';

/** One sura: metadata, its verses in document order, and the edition. */
export class SuraData {
  number?: number;
  name?: string;
  englishName?: string;
  englishNameTranslation?: string;
  revelationType?: string;
  /** As the document states it; the verse count the app uses is `ayahs.length`. */
  numberOfAyahs?: number;
  ayahs?: Ayahs[];
  edition?: Edition;

  constructor(fields: Partial<SuraData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SuraData {
    const map = asJsonMap(json, 'SuraData');
    const data = new SuraData({
      number: optionalInt(map, 'number', 'SuraData'),
      name: optionalString(map, 'name', 'SuraData'),
      englishName: optionalString(map, 'englishName', 'SuraData'),
      englishNameTranslation: optionalString(map, 'englishNameTranslation', 'SuraData'),
      revelationType: optionalString(map, 'revelationType', 'SuraData'),
      numberOfAyahs: optionalInt(map, 'numberOfAyahs', 'SuraData'),
    });
    const ayahs = map.ayahs;
    // Null and a missing key both leave `ayahs` undefined, while `[]` stays an empty array.
    // `toJson` depends on that difference: `[]` is written back as `[]`, but null comes back as no
    // key.
    if (ayahs !== undefined && ayahs !== null) {
      if (!Array.isArray(ayahs)) throw new TypeError(`SuraData.ayahs: expected an array, got ${typeof ayahs}`);
      data.ayahs = ayahs.map((entry) => Ayahs.fromJson(entry));
    }
    if (map.edition !== undefined && map.edition !== null) data.edition = Edition.fromJson(map.edition);
    return data;
  }

  /** The whole-sura recording; the same for every record of this build. */
  get suraSound(): string {
    // Uses the build's sura number, not `this.number`, so a record without a number still has an
    // address.
    return suraSoundAddress(buildSettings.suraNumber);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      number: this.number ?? null,
      name: this.name ?? null,
      englishName: this.englishName ?? null,
      englishNameTranslation: this.englishNameTranslation ?? null,
      revelationType: this.revelationType ?? null,
      numberOfAyahs: this.numberOfAyahs ?? null,
    };
    // Unlike the scalars, these two are left out when undefined instead of being written as null.
    if (this.ayahs !== undefined) json.ayahs = this.ayahs.map((a) => a.toJson());
    if (this.edition !== undefined) json.edition = this.edition.toJson();
    return json;
  }
}
