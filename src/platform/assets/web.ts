/*
 * Fetches packaged text from beneath a base address.
 */
import { AssetNotFoundError, type AssetBundle } from './asset-bundle';

export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    // With base "/app/", both "assets/a.txt" and "/assets/a.txt" give "/app/assets/a.txt".
    return this.base + path.replace(/^\/+/, '');
  }

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.url(path));
    // fetch resolves even on a 404, so the status is checked here.
    if (!response.ok) throw new AssetNotFoundError(path, response.status);
    return response.text();
  }
}
