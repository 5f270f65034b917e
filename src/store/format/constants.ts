/** Every number and name of the box file format; see FORMAT.md. */

export const DATA_EXTENSION = '.box';
/** Appended to the data file's extension while a compaction is written. */
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';

/** Frame length field and trailing checksum, 4 bytes each. */
export const LENGTH_BYTES = 4;
export const CHECKSUM_BYTES = 4;
export const MIN_FRAME_LENGTH = LENGTH_BYTES + CHECKSUM_BYTES;

export const KEY_TYPE_INTEGER = 0;
export const KEY_TYPE_TEXT = 1;
export const MAX_TEXT_KEY_BYTES = 255;
export const MAX_INTEGER_KEY = 0xffff_ffff;

// The value tags and their payload layouts are in tags.ts.

export const MAX_BIG_INTEGER_DIGITS = 255;
/** Reference-list box names are stored one char per byte. */
export const MAX_BOX_NAME_BYTES = 255;
export const DATE_FLAG_LOCAL = 0;
export const DATE_FLAG_UTC = 1;

/** Deeper values are refused on write and on read; also stops cycles. */
export const MAX_NESTING = 512;

export const CRC32_POLYNOMIAL = 0xedb88320;

export const INITIAL_WRITE_BUFFER = 4096;
export const COMPACTION_BUFFER = 64_000;

/** Compaction runs when superseded > MIN and superseded / live > RATIO. */
export const COMPACTION_MIN_SUPERSEDED = 60;
export const COMPACTION_RATIO = 0.15;

/** Side copies of a damaged data file: "mainbox.damaged-1", "-2", ... */
export const DAMAGED_SUFFIX = '.damaged-';

/** The copy of the data file a restore keeps for its undo: "mainbox.before-restore". */
export const BEFORE_RESTORE_SUFFIX = '.before-restore';

/** Backup file: magic, u16 version, u16 sura, f64 made, app identifier, frames, CRC-32. */
export const BACKUP_MAGIC = 'SURABKUP';
export const BACKUP_VERSION = 1;
/** Magic, version, sura number, made; the identifier's length byte follows. */
export const BACKUP_FIXED_HEADER = 20;
