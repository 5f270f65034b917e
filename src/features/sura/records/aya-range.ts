/**
 * The first and last verse chosen on the range memorisation page (1-based).
 * Choosing the first verse never moves the last one, so an empty range
 * (first after last) is possible and simply plays nothing.
 */
export class AyaRange {
  constructor(
    readonly first = 1,
    readonly last = 1,
  ) {}

  withFirst(first: number): AyaRange {
    return new AyaRange(first, this.last);
  }

  /** A last verse before the first is raised to the first. */
  withLast(last: number): AyaRange {
    return new AyaRange(this.first, Math.max(last, this.first));
  }
}
