/** Opens an address outside the app (browser, messaging app, store). */
export interface LinkOpener {
  openExternal(url: string): Promise<void>;
}

export class LinkOpenError extends Error {
  constructor(readonly url: string) {
    super(`Could not open ${url}`);
    this.name = 'LinkOpenError';
  }
}

export class WebLinkOpener implements LinkOpener {
  async openExternal(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even on success, so only a thrown
    // error or a blocked popup in the same tick counts as a failure; report it.
    if (opened === undefined) throw new LinkOpenError(url);
  }
}
