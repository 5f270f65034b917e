/*
 * Tries the browser's share sheet first and the clipboard second, and rejects when the clipboard
 * write fails too.
 */
import type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';
import { UnavailableError } from '../support/unavailable';

export class WebShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text, title: request.subject };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // AbortError is how the sheet reports being closed without sharing, so nothing is copied
        // then; another failure, such as NotAllowedError, goes on to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Fall through to the clipboard: the text still reaches the user.
      }
    }
    try {
      await navigator.clipboard.writeText(request.text);
      return 'copied';
    } catch (error) {
      throw new UnavailableError('share', String(error));
    }
  }
}
