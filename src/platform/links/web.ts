import type { LinkOpener } from './link-opener';
import { UnavailableError } from '../support/unavailable';

export class WebLinkOpener implements LinkOpener {
  async openExternal(url: string): Promise<void> {
    // With noopener the browser returns null even on success, so the result
    // says nothing; only a thrown error (a sandboxed or locked-down page) does.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      throw new UnavailableError('links', String(error));
    }
  }
}
