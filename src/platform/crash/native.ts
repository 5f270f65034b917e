import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporter } from './crash-reporter';
import type { DebugLog } from '../debug-log/debug-log';
import { MemoryCrashReporter } from './memory-crash-reporter';
import { stackFrames } from './stack-frames';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

/**
 * Sends non-fatal reports to the crash service and keeps them in memory as
 * the web reporter does. A build without Firebase options (no
 * google-services.json) only logs that the report went nowhere. The stack
 * goes as frames, which the service groups reports by.
 */
export class NativeCrashReporter implements CrashReporter {
  private readonly memory: MemoryCrashReporter;

  constructor(
    private readonly plugin: PluginLoader<Pick<FirebaseCrashlyticsPlugin, 'recordException'>>,
    private readonly log: DebugLog,
  ) {
    this.memory = new MemoryCrashReporter(log);
  }

  recordNonFatal(report: Omit<CrashReport, 'fatal'>): void {
    this.memory.recordNonFatal(report);
    const title = report.context ? `${report.exception} (${report.context})` : report.exception;
    const stacktrace = stackFrames(report.stack);
    // A stack with no frame we can read still reaches the report, as text.
    const sent = stacktrace.length > 0 ? { message: title, stacktrace } : { message: report.stack ? `${title}\n${report.stack}` : title };
    void this.plugin()
      .then((crashlytics) => crashlytics.recordException(sent))
      .catch((error: unknown) => this.log.log(`Crash report not sent: ${messageOf(error)}`));
  }

  reports(): readonly CrashReport[] {
    return this.memory.reports();
  }
}
