/** Packaged files, read by their "assets/..." path. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /** The address the page can load the asset from (images, audio). */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string, status: number) {
    super(`Unable to load asset: "${path}" (${status})`);
    this.name = 'AssetNotFoundError';
  }
}
