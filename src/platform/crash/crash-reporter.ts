export interface CrashReport {
  fatal: boolean;
  exception: string;
  stack: string;
  /** Where the error was caught, when the catcher says so. */
  context?: string;
}

export interface CrashReporter {
  recordNonFatal(report: Omit<CrashReport, 'fatal'>): void;
  reports(): readonly CrashReport[];
}
