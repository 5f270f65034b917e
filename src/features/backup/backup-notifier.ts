import type { DataFiles, DataPersistence, DebugLog } from '../../platform';
import type { PlainTextKey } from '../../i18n';
import { Notifier } from '../../state';
import {
  BackupFileError,
  LAST_BACKUP_KEY,
  makeBackup,
  readBackup,
  type BackupBuild,
  type BackupRefusal,
  type BoxValue,
  type ReadBackup,
} from '../../store';
import { summarize, type BackupSummary } from './backup-summary';
import { restoreChanges, undoChanges, type RestoreMode } from './restore-plan';

/** The part of the app's storage a backup and a restore use. */
export interface BackupStore {
  keys(): string[];
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
  putAll(changes: ReadonlyMap<string, BoxValue | undefined>): Promise<void>;
  keepBeforeRestore(): Promise<void>;
  hasBeforeRestore(): Promise<boolean>;
  readBeforeRestore(): Promise<Map<string, BoxValue> | null>;
  dropBeforeRestore(): Promise<void>;
}

export interface BackupDeps {
  storage: BackupStore;
  files: DataFiles;
  build: BackupBuild;
  /** The app's Latin name, for the file's name. */
  appName: string;
  now(): number;
  /** Every holder reads the box again and the reminders are rescheduled. */
  afterRestore(): Promise<void>;
  debugLog: Pick<DebugLog, 'warn'>;
}

export type BackupWork = 'backup' | 'check' | 'restore' | 'undo';

/** A line that says how the last step ended. */
export type BackupMessage =
  | { text: 'backupSaved' | 'backupShared'; name: string; error: false }
  | { text: PlainTextKey; error: boolean };

export type BackupStep =
  | { kind: 'idle' }
  | { kind: 'working'; work: BackupWork }
  | { kind: 'preview'; read: ReadBackup; summary: BackupSummary };

export class BackupState {
  constructor(
    readonly step: BackupStep = { kind: 'idle' },
    readonly message: BackupMessage | undefined = undefined,
    /** A copy of the data from before the last restore is kept. */
    readonly canUndo = false,
    readonly lastBackupAt: number | undefined = undefined,
    readonly persistence: DataPersistence | 'unknown' = 'unknown',
  ) {}

  copyWith(change: Partial<BackupState>): BackupState {
    return new BackupState(
      'step' in change ? change.step! : this.step,
      'message' in change ? change.message : this.message,
      change.canUndo ?? this.canUndo,
      'lastBackupAt' in change ? change.lastBackupAt : this.lastBackupAt,
      change.persistence ?? this.persistence,
    );
  }
}

const REFUSALS: Record<BackupRefusal, PlainTextKey> = {
  'not-backup': 'backupNotOurs',
  newer: 'backupNewer',
  damaged: 'backupDamaged',
  'other-app': 'backupOtherApp',
  'bad-value': 'backupBadValue',
};

/** The file's name: the app's name and the local date, e.g. "Al-Mulk-backup-2027-01-03.surabackup". */
export function backupFileName(appName: string, at: Date): string {
  const name = appName.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'sura';
  const day = [at.getFullYear(), at.getMonth() + 1, at.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  return `${name}-backup-${day}.surabackup`;
}

/**
 * Backs the user's data up to a file and restores one: the file is checked
 * whole and its contents shown before anything is written, the data file
 * as it was is kept for an undo, and the restore is one write.
 */
export class BackupNotifier extends Notifier<BackupState> {
  private readonly ready: Promise<void>;

  constructor(private readonly deps: BackupDeps) {
    const last = deps.storage.get(LAST_BACKUP_KEY);
    super(new BackupState(undefined, undefined, false, typeof last === 'number' ? last : undefined));
    this.ready = this.look();
  }

  /** Resolves once the undo copy and the persistence have been looked at. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  private async look(): Promise<void> {
    const [canUndo, persistence] = await Promise.all([
      this.deps.storage.hasBeforeRestore().catch(() => false),
      this.deps.files.persistence().catch((): DataPersistence => 'unsupported'),
    ]);
    this.publish(this.state.copyWith({ canUndo, persistence }));
  }

  private get busy(): boolean {
    return this.state.step.kind === 'working';
  }

  private working(work: BackupWork): void {
    this.publish(this.state.copyWith({ step: { kind: 'working', work }, message: undefined }));
  }

  private ended(message: BackupMessage, change: Partial<BackupState> = {}): void {
    this.publish(this.state.copyWith({ step: { kind: 'idle' }, message, ...change }));
  }

  async backUp(): Promise<void> {
    if (this.busy) return;
    this.working('backup');
    const made = this.deps.now();
    const name = backupFileName(this.deps.appName, new Date(made));
    try {
      const bytes = makeBackup(this.deps.storage, this.deps.build, made);
      const outcome = await this.deps.files.save({ name, bytes, type: 'application/octet-stream' });
      if (outcome === 'dismissed') return this.ended({ text: 'backupDismissed', error: false });
      await this.deps.storage.put(LAST_BACKUP_KEY, made);
      this.ended({ text: outcome === 'shared' ? 'backupShared' : 'backupSaved', name, error: false }, { lastBackupAt: made });
    } catch (error) {
      this.deps.debugLog.warn(`Backup not saved: ${String(error)}`);
      this.ended({ text: 'backupFailed', error: true });
    }
  }

  /** Asks for a file and checks it; shows what it holds, or why it is refused. */
  async chooseFile(): Promise<void> {
    if (this.busy) return;
    this.working('check');
    let bytes: Uint8Array | null;
    try {
      bytes = await this.deps.files.pick('');
    } catch (error) {
      this.deps.debugLog.warn(`Backup file not read: ${String(error)}`);
      return this.ended({ text: 'backupUnreadable', error: true });
    }
    if (bytes === null) return this.publish(this.state.copyWith({ step: { kind: 'idle' } }));
    try {
      const read = readBackup(bytes, this.deps.build);
      this.publish(this.state.copyWith({ step: { kind: 'preview', read, summary: summarize(read.values, read.header.made) } }));
    } catch (error) {
      if (!(error instanceof BackupFileError)) throw error;
      this.deps.debugLog.warn(`Backup refused: ${error.message}`);
      this.ended({ text: REFUSALS[error.reason], error: true });
    }
  }

  cancel(): void {
    if (this.state.step.kind === 'preview') this.publish(this.state.copyWith({ step: { kind: 'idle' } }));
  }

  /** Writes the previewed backup: the data file is kept aside first, then the changes go in one batch. */
  async restore(mode: RestoreMode): Promise<void> {
    const step = this.state.step;
    if (step.kind !== 'preview') return;
    this.working('restore');
    const { storage } = this.deps;
    try {
      await storage.keepBeforeRestore();
      const changes = restoreChanges(storage, step.read, mode);
      // The data is in a backup file now, so the home notice has nothing to warn of.
      changes.set(LAST_BACKUP_KEY, Math.max(step.read.header.made, (storage.get(LAST_BACKUP_KEY) as number | undefined) ?? 0));
      await storage.putAll(changes);
    } catch (error) {
      this.deps.debugLog.warn(`Restore not written: ${String(error)}`);
      return this.ended({ text: 'restoreFailed', error: true }, { canUndo: await storage.hasBeforeRestore().catch(() => false) });
    }
    await this.deps.afterRestore();
    const lastBackupAt = storage.get(LAST_BACKUP_KEY) as number;
    this.ended({ text: step.read.fromOtherSura ? 'restoreDoneOtherSura' : 'restoreDone', error: false }, { canUndo: true, lastBackupAt });
  }

  /** Puts the data back as the copy kept before the last restore has it, then drops the copy. */
  async undo(): Promise<void> {
    if (this.busy || !this.state.canUndo) return;
    this.working('undo');
    const { storage } = this.deps;
    try {
      const before = await storage.readBeforeRestore();
      if (!before) return this.ended({ text: 'undoFailed', error: true }, { canUndo: false });
      await storage.putAll(undoChanges(storage, before));
    } catch (error) {
      this.deps.debugLog.warn(`Restore not undone: ${String(error)}`);
      return this.ended({ text: 'undoFailed', error: true });
    }
    await storage.dropBeforeRestore().catch((error: unknown) => this.deps.debugLog.warn(`Undo copy not removed: ${String(error)}`));
    await this.deps.afterRestore();
    const last = storage.get(LAST_BACKUP_KEY);
    this.ended({ text: 'undoDone', error: false }, { canUndo: false, lastBackupAt: typeof last === 'number' ? last : undefined });
  }
}
