/** Opens an address outside the app (browser, messaging app, store). */
export interface LinkOpener {
  /** Rejects with UnavailableError when nothing can open the address. */
  openExternal(url: string): Promise<void>;
}
