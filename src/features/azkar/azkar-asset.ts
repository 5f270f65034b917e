/** The packaged remembrance collection, every category in one file. */
export const AZKAR_ASSET = 'assets/azkar.json';
