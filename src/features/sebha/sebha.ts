import { asJsonMap, optionalCount, optionalString } from '../../state';

/**
 * One tasbeeh counter. Its name is its identity: updates, the counting page
 * and its reminder all find it by name. Records are replaced, never changed.
 */
export class Sebha {
  constructor(
    readonly name?: string,
    readonly currentCount?: number,
    readonly maxCount?: number,
    /** The count the user aims at; counting goes on past it. */
    readonly target?: number,
  ) {}

  static fromJson(json: unknown, where = 'sebha'): Sebha {
    const map = asJsonMap(json, where);
    return new Sebha(
      optionalString(map, 'name', where),
      // Counts the page could not draw or count on are unreadable, like a wrong kind.
      optionalCount(map, 'currentCount', where),
      optionalCount(map, 'maxCount', where),
      optionalCount(map, 'target', where),
    );
  }

  /**
   * The three first members always, in this order, absent written as null;
   * "target" follows only when there is one, so a counter without a target
   * is stored exactly as before targets existed.
   */
  toJson(): { name: string | null; currentCount: number | null; maxCount: number | null; target?: number } {
    const json = { name: this.name ?? null, currentCount: this.currentCount ?? null, maxCount: this.maxCount ?? null };
    return this.target === undefined ? json : { ...json, target: this.target };
  }

  copyWith({ currentCount, maxCount }: { currentCount?: number; maxCount?: number }): Sebha {
    return new Sebha(this.name, currentCount ?? this.currentCount, maxCount ?? this.maxCount, this.target);
  }

  /** The same counter aiming at `target`, or at nothing. */
  withTarget(target: number | undefined): Sebha {
    return new Sebha(this.name, this.currentCount, this.maxCount, target);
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
