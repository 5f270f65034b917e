/*
 * Collects non-fatal crash reports in an array and writes a line for each to the debug log, if one
 * was given.
 */
import type { CrashReport, CrashReporter } from './crash-reporter';
import type { DebugLog } from '../debug-log/debug-log';

/** Keeps reports in memory and mirrors them to the debug log. */
export class MemoryCrashReporter implements CrashReporter {
  private readonly recorded: CrashReport[] = [];

  constructor(private readonly log?: DebugLog) {}

  recordNonFatal(report: Omit<CrashReport, 'fatal'>): void {
    const full: CrashReport = { fatal: false, ...report };
    this.recorded.push(full);
    this.log?.log(`Crash report (non-fatal): ${full.exception}`);
  }

  reports(): readonly CrashReport[] {
    // This is the live array, so reports recorded later appear in it too.
    return this.recorded;
  }
}
