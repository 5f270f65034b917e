/** The packaged remembrance collection, every category in one file. */
export const AZKAR_ASSET = 'assets/azkar.json';

/**
 * One category's entries alone, as the build splits them out of the whole
 * collection: a category's page reads only these. Named by a hash, as the
 * names are Arabic text with spaces and marks, not file names.
 */
export function azkarPartAsset(category: string): string {
  return `assets/azkar/${azkarPartKey(category)}.json`;
}

/** FNV-1a over the name's UTF-16 units, as 8 hex digits (the build refuses two names with one key). */
export function azkarPartKey(category: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < category.length; i += 1) {
    hash ^= category.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
