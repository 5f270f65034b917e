/*
 * Answers text reads from memory by exact path, without touching the network.
 */
import { AssetNotFoundError, type AssetBundle } from './asset-bundle';

/** Assets served from a map, for unit tests. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Record<string, string>) {}

  url(path: string): string {
    return `/${path}`;
  }

  async loadString(path: string): Promise<string> {
    const text = this.files[path];
    // Compares with undefined, so an empty file still loads as an empty string.
    if (text === undefined) throw new AssetNotFoundError(path, 404);
    return text;
  }
}
