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

export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return this.base + path.replace(/^\/+/, '');
  }

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new AssetNotFoundError(path, response.status);
    return response.text();
  }
}
