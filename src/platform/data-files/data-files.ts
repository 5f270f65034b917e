/** A file of the user's own, written out of the app or picked into it. */
export interface DataFile {
  name: string;
  bytes: Uint8Array;
  /** Its media type. */
  type: string;
}

/** "dismissed": the user closed the share sheet without choosing where. */
export type SaveOutcome = 'saved' | 'shared' | 'dismissed';

/**
 * Whether the system keeps the app's data when space runs low: "granted"
 * (a promise from the browser, or the app's own data directory), "not-granted",
 * or "unsupported" where the browser cannot say.
 */
export type DataPersistence = 'granted' | 'not-granted' | 'unsupported';

/** The user's files: a backup leaves through here and comes back through here. */
export interface DataFiles {
  /** Hands the file to the user: a download or the share sheet. */
  save(file: DataFile): Promise<SaveOutcome>;
  /** The bytes of a file the user picks, or null when they back out. */
  pick(accept: string): Promise<Uint8Array | null>;
  persistence(): Promise<DataPersistence>;
}
