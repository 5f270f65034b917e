import type { DataFile, DataFiles, DataPersistence, SaveOutcome } from './data-files';

/** Keeps what was saved; hands out the files queued with `willPick`. */
export class FakeDataFiles implements DataFiles {
  readonly saved: DataFile[] = [];
  outcome: SaveOutcome = 'saved';
  kept: DataPersistence = 'not-granted';
  private readonly picks: Array<Uint8Array | null> = [];

  /** The next `pick` answers `bytes` (null: the picker was closed). */
  willPick(bytes: Uint8Array | null): void {
    this.picks.push(bytes);
  }

  async save(file: DataFile): Promise<SaveOutcome> {
    this.saved.push(file);
    return this.outcome;
  }

  async pick(): Promise<Uint8Array | null> {
    return this.picks.length > 0 ? this.picks.shift()! : null;
  }

  async persistence(): Promise<DataPersistence> {
    return this.kept;
  }
}
