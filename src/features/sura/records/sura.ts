import type { Ayahs } from './ayahs';
import { asJsonMap, optionalInt, optionalString, type JsonMap } from '../../../state';
import { SuraData } from './sura-data';

/** The sura document's envelope. `code` and `status` are carried, not read. */
export class Sura {
  code?: number;
  status?: string;
  data?: SuraData;

  constructor(fields: Partial<Sura> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Sura {
    const map = asJsonMap(json, 'Sura');
    const sura = new Sura({ code: optionalInt(map, 'code', 'Sura'), status: optionalString(map, 'status', 'Sura') });
    if (map.data !== undefined && map.data !== null) sura.data = SuraData.fromJson(map.data);
    return sura;
  }

  /** The verses the app works with (an absent list counts as none). */
  get verses(): readonly Ayahs[] {
    return this.data?.ayahs ?? [];
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code ?? null, status: this.status ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
