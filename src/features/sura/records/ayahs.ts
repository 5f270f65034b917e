import { ports } from '../../../platform/index';
import { asJsonMap, optionalBool, optionalInt, optionalString, type JsonMap } from '../../../state';
import { ayaSoundAddress } from './sura-asset-names';

/** One verse of the sura document (named in the plural, as the document's list is). */
export class Ayahs {
  number?: number;
  audio?: string;
  text?: string;
  numberInSurah?: number;
  page?: number;
  sajda?: boolean;

  constructor(fields: Partial<Ayahs> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Ayahs {
    const map = asJsonMap(json, 'Ayahs');
    const ayah = new Ayahs({
      number: optionalInt(map, 'number', 'Ayahs'),
      audio: optionalString(map, 'audio', 'Ayahs'),
      text: optionalString(map, 'text', 'Ayahs'),
      numberInSurah: optionalInt(map, 'numberInSurah', 'Ayahs'),
      page: optionalInt(map, 'page', 'Ayahs'),
    });
    // Documents describe a prostration verse with an object rather than a
    // flag; the marker is unused, so such a value costs only this field.
    try {
      ayah.sajda = optionalBool(map, 'sajda', 'Ayahs');
    } catch (error) {
      ports().debugLog.log(String(error));
    }
    return ayah;
  }

  /** This verse's packaged recording, by its number within the sura. */
  get sound(): string {
    return ayaSoundAddress(this.numberInSurah ?? 0);
  }

  toJson(): JsonMap {
    return {
      number: this.number ?? null,
      audio: this.audio ?? null,
      text: this.text ?? null,
      numberInSurah: this.numberInSurah ?? null,
      page: this.page ?? null,
      sajda: this.sajda ?? null,
    };
  }
}
