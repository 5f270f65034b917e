import type { AdsSdk } from './ads-sdk';
import { UnavailableError } from '../support/unavailable';

/**
 * Browsers have no ad network here: the development source draws labelled
 * boxes of the real sizes, so it has nothing to start, and no consent to
 * change (no personal data goes to a network).
 */
export class DevAdsSdk implements AdsSdk {
  async initialize(): Promise<void> {}

  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  showPrivacyOptions(): Promise<void> {
    return Promise.reject(new UnavailableError('ads', 'no ad network in the browser'));
  }
}
