import { asJsonMap, optionalInt, optionalString } from '../../state';

/**
 * One tasbeeh counter. Its name is its identity: updates, the counting page
 * and its reminder all find it by name. Records are replaced, never changed.
 */
export class Sebha {
  constructor(
    readonly name?: string,
    readonly currentCount?: number,
    readonly maxCount?: number,
  ) {}

  static fromJson(json: unknown, where = 'sebha'): Sebha {
    const map = asJsonMap(json, where);
    return new Sebha(
      optionalString(map, 'name', where),
      optionalInt(map, 'currentCount', where),
      optionalInt(map, 'maxCount', where),
    );
  }

  /** Exactly these three members, in this order; absent is written as null. */
  toJson(): { name: string | null; currentCount: number | null; maxCount: number | null } {
    return { name: this.name ?? null, currentCount: this.currentCount ?? null, maxCount: this.maxCount ?? null };
  }

  copyWith({ currentCount, maxCount }: { currentCount?: number; maxCount?: number }): Sebha {
    return new Sebha(this.name, currentCount ?? this.currentCount, maxCount ?? this.maxCount);
  }

  /**
   * A counter that came through navigation: the record itself, or its
   * structured clone after a reload (history state loses the class).
   * Anything else gives undefined.
   */
  static fromRouteArgument(value: unknown): Sebha | undefined {
    if (value instanceof Sebha) return value;
    try {
      return Sebha.fromJson(value, 'route argument "sebha"');
    } catch {
      return undefined;
    }
  }
}
