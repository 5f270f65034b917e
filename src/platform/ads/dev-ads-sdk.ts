import type { AdsSdk } from './ads-sdk';

/**
 * Browsers have no ad network here: the development source draws labelled
 * boxes of the real sizes, so it has nothing to start.
 */
export class DevAdsSdk implements AdsSdk {
  async initialize(): Promise<void> {}
}
