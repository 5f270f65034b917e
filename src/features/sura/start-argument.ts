import type { RouteArguments } from '../../ui/route-types';

/**
 * Where a sura page was asked to start playing (a verse number, or ms into
 * the whole recording): a positive whole number, else undefined, and the
 * page opens as it always did.
 */
export function startArgument(map: RouteArguments, name: 'fromVerse' | 'fromMs'): number | undefined {
  const value = map[name];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}
