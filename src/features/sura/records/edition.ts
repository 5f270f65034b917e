/*
 * Reads the edition entry of a sura document into an object and writes it back as a plain map,
 * with every field an optional string.
 */
import { asJsonMap, optionalString, type JsonMap } from '../../../state';

/** The text edition a sura document was taken from; carried, not interpreted. */
export class Edition {
  identifier?: string;
  language?: string;
  name?: string;
  englishName?: string;
  format?: string;
  type?: string;

  /**
   * Fields that are not given stay undefined.
   */
  constructor(fields: Partial<Edition> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Edition {
    const map = asJsonMap(json, 'Edition');
    return new Edition({
      identifier: optionalString(map, 'identifier', 'Edition'),
      language: optionalString(map, 'language', 'Edition'),
      name: optionalString(map, 'name', 'Edition'),
      englishName: optionalString(map, 'englishName', 'Edition'),
      format: optionalString(map, 'format', 'Edition'),
      type: optionalString(map, 'type', 'Edition'),
    });
  }

  /**
   * Missing fields are written as null, since JSON.stringify drops undefined ones; the result
   * therefore has the same six keys whatever was read.
   */
  toJson(): JsonMap {
    return {
      identifier: this.identifier ?? null,
      language: this.language ?? null,
      name: this.name ?? null,
      englishName: this.englishName ?? null,
      format: this.format ?? null,
      type: this.type ?? null,
    };
  }
}
