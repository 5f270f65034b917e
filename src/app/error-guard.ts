import { stackOf, type CrashReporter, type DebugLog } from '../platform';

import { GUARD_PREFIX } from './guard-prefix';

export { GUARD_PREFIX };

export interface ErrorSinks {
  debugLog: DebugLog;
  crashReporter: CrashReporter;
}

/** Whatever escapes start-up or work started from it ends here. */
export function guardHandler(sinks: ErrorSinks, error: unknown, stack: string = stackOf(error)): void {
  sinks.debugLog.log(`${GUARD_PREFIX}${String(error)}, With Stack ${stack}`);
  sinks.crashReporter.recordNonFatal({
    exception: String(error),
    stack,
    context: `${GUARD_PREFIX}${String(error)}, with stack ${stack}`,
  });
}

/** Errors the view layer reports while rendering. */
export function frameworkErrorHook(sinks: ErrorSinks, error: unknown, stack: string = stackOf(error)): void {
  sinks.debugLog.log(`Error ${String(error)}, With Stack ${stack}`);
  sinks.crashReporter.recordNonFatal({ exception: String(error), stack, context: 'view error' });
}

/** Errors that escape platform adapters: recorded first, then logged. */
export function platformErrorHook(sinks: ErrorSinks, error: unknown, stack: string): boolean {
  sinks.crashReporter.recordNonFatal({ exception: String(error), stack });
  sinks.debugLog.log(`Error ${String(error)}, With Stack ${stack}`);
  return true;
}
