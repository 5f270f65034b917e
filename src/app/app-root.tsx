import { Component, type ErrorInfo, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { lazy, Suspense } from 'preact/compat';
import type { StorageDamage, StorageOutcome } from './start-up';
import { PrayerTimesApp } from './prayer-times-app';
import { reloadPage } from '../platform';
import { appStorage } from '../store';
import { translate } from '../i18n';
import { saveBytesAsFile } from './save-file';
import type { AppStartActions } from './data-rescue';
import { FullScreenMessage, startDirection } from './full-screen-message';
import { NewVersionNotice } from './new-version-notice';

export { DATA_COPY_NAME, type AppStartActions, type DataRescue } from './data-rescue';

const APP_ACTIONS: AppStartActions = {
  rescue: { readDataFile: () => appStorage().readDataFile(), startAgain: () => appStorage().startAgain() },
  saveFile: saveBytesAsFile,
  reload: reloadPage,
};

// Only a box that could not be opened needs the rescue actions; a start
// that fails to load them still says what happened and offers a reload.
const FailedStorageMessage = lazy(() => import('./data-rescue').then((m) => ({ default: m.FailedStorageMessage })));

/** Says once, at the start that found the data damaged, what became of it. */
function DamageNotice({ damage }: { damage: StorageDamage }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <div className="damage-notice" dir={startDirection()} role="alert">
      <p>{translate(damage === 'kept aside' ? 'dataDamagedNotice' : 'dataDamagedLeftNotice')}</p>
      <button type="button" onClick={() => setOpen(false)}>
        {translate('close')}
      </button>
    </div>
  );
}

let reportViewError: ((error: unknown, componentStack: string) => void) | undefined;

/** Where a view's render error goes once caught (start-up's framework-hook step sets it). */
export function onViewError(report: (error: unknown, componentStack: string) => void): void {
  reportViewError = report;
}

/** Keeps a render error from leaving a blank page, and reports it. */
class ErrorBoundary extends Component<{ children: ComponentChildren; fallback: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportViewError?.(error, info.componentStack ?? '');
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function AppRoot({ storage, actions = APP_ACTIONS }: { storage: StorageOutcome; actions?: AppStartActions }) {
  if (storage.kind === 'locked') return <FullScreenMessage message="locked" />;
  if (storage.kind === 'failed') {
    const plain = <FullScreenMessage message="failed" />;
    return (
      <ErrorBoundary fallback={plain}>
        <Suspense fallback={plain}>
          <FailedStorageMessage actions={actions} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return (
    <ErrorBoundary fallback={<FullScreenMessage message="broken" />}>
      <PrayerTimesApp />
      {storage.damaged && <DamageNotice damage={storage.damaged} />}
      <NewVersionNotice />
    </ErrorBoundary>
  );
}
