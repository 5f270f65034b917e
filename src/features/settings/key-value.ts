/** The part of the app's box that the settings holders use. */
export interface KeyValueStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}
