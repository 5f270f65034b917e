/** The system share sheet, or the clipboard where the browser has none. */
export interface ShareRequest {
  text: string;
  subject?: string;
  /** Where the sheet is anchored on large screens, in page pixels. */
  anchor?: { x: number; y: number; width: number; height: number };
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Rejects with UnavailableError when neither the sheet nor the clipboard takes the text. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
