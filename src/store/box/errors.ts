/** Another holder (process, tab) has the box open. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
  constructor(readonly boxName: string, detail?: string) {
    super(`box "${boxName}" is open elsewhere${detail ? `: ${detail}` : ''}`);
  }
}

/**
 * A frame with a valid checksum that this code can't read. Not a torn write,
 * so open refuses the file rather than cut it.
 */
export class BoxCorruptError extends Error {
  override readonly name = 'BoxCorruptError';
  constructor(readonly offset: number, reason: string) {
    super(`box frame at offset ${offset}: ${reason}`);
  }
}

/** A key or value that has no encoding; nothing was written. */
export class BoxValueError extends Error {
  override readonly name = 'BoxValueError';
}

export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
  constructor(boxName: string) {
    super(`box "${boxName}" is closed`);
  }
}

/**
 * Open found bytes that were not a torn tail, kept the file aside and
 * mended it (or, with no room for that, left it as found: `keptAs` null);
 * raised only to be reported, the box is open and usable.
 */
export class BoxDamagedError extends Error {
  override readonly name = 'BoxDamagedError';
  constructor(
    readonly boxName: string,
    readonly keptAs: string | null,
    readonly damagedBytes: number,
  ) {
    super(
      `box "${boxName}" had ${damagedBytes} unreadable bytes; ` +
        (keptAs === null ? 'no room to mend it, the file is left as found' : `the file as found is kept as "${keptAs}"`),
    );
  }
}
