import { Sebha } from './sebha';
import type { SingleSebhaPageProps } from './single-sebha-page';

/**
 * The counting page's props from the route's argument map: "sebha" from the
 * list page (a record, or its clone after a reload), "sebhaName" from a
 * reminder. Anything else is left out.
 */
export function singleSebhaProps(args: Record<string, unknown>): SingleSebhaPageProps {
  const sebha = Sebha.fromRouteArgument(args.sebha);
  const sebhaName = typeof args.sebhaName === 'string' ? args.sebhaName : undefined;
  return { sebha, sebhaName };
}
