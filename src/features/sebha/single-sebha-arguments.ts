import { Sebha } from './sebha';

/**
 * The counting page's argument: the counter's name, "sebhaName", as the list
 * and a reminder push it. A history entry stored before the list pushed the
 * name holds the record itself under "sebha" (or its clone after a reload),
 * whose name then counts first, as it did.
 */
export function singleSebhaArguments(map: Record<string, unknown>): { sebhaName: string | undefined } {
  const sebha = Sebha.fromRouteArgument(map.sebha);
  if (sebha !== undefined) return { sebhaName: sebha.name };
  return { sebhaName: typeof map.sebhaName === 'string' ? map.sebhaName : undefined };
}
