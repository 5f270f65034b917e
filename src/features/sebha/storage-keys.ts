/** The counters, as one JSON text. */
export const SAVED_SEBHA_KEY = 'savedSebha';

/**
 * Where a "savedSebha" that could not be read is kept before the first
 * write replaces it; later ones get "savedSebhaBackup2", "savedSebhaBackup3"...
 */
export const SAVED_SEBHA_BACKUP_KEY = 'savedSebhaBackup';
