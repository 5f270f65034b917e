import { stackOf, type CrashReporter, type DebugLog } from '../platform';
import { guardHandler } from './error-guard';

/** How far start-up got with the box, which decides the first screen. */
export type StorageOutcome =
  /**
   * damaged: what open found damaged; 'kept aside' when the file as found
   * was kept under another name and the box mended, 'left as found' when
   * there was no room to mend it and the box works on the file as it is.
   */
  | { kind: 'ready'; damaged?: StorageDamage }
  | { kind: 'locked' }
  | { kind: 'failed'; error: unknown };

export type StorageDamage = 'kept aside' | 'left as found';

export interface StartUpSteps {
  startAds(): Promise<void>;
  initLocalization(): Promise<void>;
  initStorage(): Promise<void>;
  configureLocalTimeZone(): Promise<void>;
  initBackgroundAudio(): Promise<void>;
  requestTracking(): Promise<unknown>;
  /** Firebase and push messages; failures only logged. */
  initFirebase(): Promise<void>;
  installFrameworkHook(): void;
  installPlatformHook(): void;
  enableEdgeToEdge(): Promise<void>;
  lockPortrait(): Promise<void>;
  isStorageLocked(error: unknown): boolean;
  /** What the box's open found damaged, to report, and what it did; undefined if nothing. */
  storageDamage?(): { error: unknown; outcome: StorageDamage } | undefined;
  runApp(storage: StorageOutcome): void;
}

export interface StartUpSinks {
  debugLog: DebugLog;
  crashReporter: CrashReporter;
}

/**
 * The start-up body. The five platform steps run together; one that fails is
 * handed to the guard and start-up goes on, so the user always gets a screen.
 */
export async function startUp(steps: StartUpSteps, sinks: StartUpSinks): Promise<void> {
  steps.startAds().catch((error: unknown) => guardHandler(sinks, error));

  const concurrent = [
    steps.initLocalization(),
    steps.initStorage(),
    steps.configureLocalTimeZone(),
    steps.initBackgroundAudio(),
    steps.requestTracking(),
  ];
  const settled = await Promise.allSettled(concurrent);
  for (const result of settled) {
    if (result.status === 'rejected') guardHandler(sinks, result.reason);
  }
  const storageResult = settled[1];
  let storage: StorageOutcome = { kind: 'ready' };
  if (storageResult.status === 'rejected') {
    storage = steps.isStorageLocked(storageResult.reason)
      ? { kind: 'locked' }
      : { kind: 'failed', error: storageResult.reason };
  } else {
    const damage = steps.storageDamage?.();
    if (damage !== undefined) {
      guardHandler(sinks, damage.error);
      storage = { kind: 'ready', damaged: damage.outcome };
    }
  }

  try {
    await steps.initFirebase();
  } catch (error) {
    sinks.debugLog.log(`Error In Initialize Firebase ${String(error)} , with stack ${stackOf(error)}`);
  }

  steps.installFrameworkHook();
  steps.installPlatformHook();
  steps.enableEdgeToEdge().catch((error: unknown) => guardHandler(sinks, error));
  await steps.lockPortrait();
  steps.runApp(storage);
}
