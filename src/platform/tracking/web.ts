/*
 * Answers every consent request in the browser with a rejection, an UnavailableError, so callers
 * must handle failure, not a status.
 */
import type { TrackingPrompt, TrackingStatus } from './tracking-prompt';
import { UnavailableError } from '../support/unavailable';

/** Browsers have no such prompt. */
export class WebTrackingPrompt implements TrackingPrompt {
  async requestAuthorization(): Promise<TrackingStatus> {
    throw new UnavailableError('tracking', 'the browser has no tracking consent prompt');
  }
}
