/** The system share sheet, or the clipboard where the browser has none. */
export interface ShareRequest {
  text: string;
  subject?: string;
  /** Where the sheet is anchored on large screens, in page pixels. */
  anchor?: { x: number; y: number; width: number; height: number };
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`Sharing is unavailable: ${String(cause)}`);
    this.name = 'ShareUnavailableError';
  }
}

export class WebShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text, title: request.subject };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Fall through to the clipboard: the text still reaches the user.
      }
    }
    try {
      await navigator.clipboard.writeText(request.text);
      return 'copied';
    } catch (error) {
      throw new ShareUnavailableError(error);
    }
  }
}
