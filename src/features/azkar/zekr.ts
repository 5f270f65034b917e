import { asJsonMap, optionalString } from '../../state';

/** One remembrance of the packaged collection; every field may be absent. */
export class Zekr {
  constructor(
    readonly category?: string,
    readonly count?: string,
    readonly description?: string,
    readonly reference?: string,
    readonly zekr?: string,
  ) {}

  /** Throws on a non-object or on a member that is present but not text. */
  static fromJson(json: unknown, where = 'zekr'): Zekr {
    const map = asJsonMap(json, where);
    return new Zekr(
      optionalString(map, 'category', where),
      optionalString(map, 'count', where),
      optionalString(map, 'description', where),
      optionalString(map, 'reference', where),
      optionalString(map, 'zekr', where),
    );
  }

  toJson(): Record<'category' | 'count' | 'description' | 'reference' | 'zekr', string | null> {
    return {
      category: this.category ?? null,
      count: this.count ?? null,
      description: this.description ?? null,
      reference: this.reference ?? null,
      zekr: this.zekr ?? null,
    };
  }
}
