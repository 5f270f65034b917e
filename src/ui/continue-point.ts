import type { TextLookup } from '../i18n';
import type { NavigateFunction } from './router';

/**
 * One place the user may pick up again from home. Each feature that keeps
 * such a place gives its own; home offers the latest of them.
 */
export interface ContinuePoint {
  /** What is continued ("reading", "listening", ...): the entry's glyph and a test's handle. */
  kind: string;
  /** When the place was reached (epoch ms); 0 when that is not known. */
  at: number;
  /** What the entry says, in the interface language: what and where. */
  title(t: TextLookup): string;
  detail(t: TextLookup): string;
  /** Goes back exactly there. */
  open(navigate: NavigateFunction): void;
}

/** The latest of the points there are, or undefined when there is none. */
export function latestPoint(points: ReadonlyArray<ContinuePoint | undefined>): ContinuePoint | undefined {
  let latest: ContinuePoint | undefined;
  for (const point of points) if (point && (!latest || point.at > latest.at)) latest = point;
  return latest;
}
