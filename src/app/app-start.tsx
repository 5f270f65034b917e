import { Component, useState, type ReactNode } from 'react';
import type { StorageOutcome } from './start-up';
import { PrayerTimesApp } from './prayer-times-app';
import { reloadPage } from '../platform';
import { appStorage } from '../store';
import { currentLanguage, translate, uiText } from '../i18n';
import { saveBytesAsFile } from './save-file';
import './app-start.css';

/** What the "could not open" screen can do with the data file. */
export interface DataRescue {
  readDataFile(): Promise<Uint8Array>;
  startAgain(): Promise<unknown>;
}

export interface AppStartActions {
  rescue: DataRescue;
  saveFile: (bytes: Uint8Array, name: string) => void;
  reload: () => void;
}

const APP_ACTIONS: AppStartActions = {
  rescue: { readDataFile: () => appStorage().readDataFile(), startAgain: () => appStorage().startAgain() },
  saveFile: saveBytesAsFile,
  reload: reloadPage,
};

/** The name a saved copy of the data file gets. */
export const DATA_COPY_NAME = 'mainbox.box';

type Message = 'locked' | 'failed' | 'broken';

const direction = () => (currentLanguage() === 'en' ? 'ltr' : 'rtl');

/** Shown instead of the app when it cannot run; the way out is a reload. */
function FullScreenMessage({ message, children }: { message: Message; children?: ReactNode }) {
  return (
    <main className="start-message" dir={direction()} role="alert">
      <h1>{uiText(`${message}Title`)}</h1>
      <p>{uiText(`${message}Body`)}</p>
      <button type="button" onClick={reloadPage}>
        {uiText('reload')}
      </button>
      {children}
    </main>
  );
}

/**
 * A reload alone would lead back here: the user may also take a copy of
 * the file, or start again with it kept aside after saying yes.
 */
function FailedStorageMessage({ actions }: { actions: AppStartActions }) {
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState(false);
  const run = (work: () => Promise<void>) => {
    setBusy(true);
    setProblem(false);
    work()
      .catch(() => setProblem(true))
      .finally(() => setBusy(false));
  };
  const saveCopy = () =>
    run(async () => {
      actions.saveFile(await actions.rescue.readDataFile(), DATA_COPY_NAME);
    });
  const startAgain = () =>
    run(async () => {
      await actions.rescue.startAgain();
      actions.reload();
    });
  return (
    <FullScreenMessage message="failed">
      <button type="button" className="start-message__secondary" disabled={busy} onClick={saveCopy}>
        {translate('saveDataCopy')}
      </button>
      {confirming ? (
        <div className="start-message__confirm" role="group" aria-labelledby="start-again-question">
          <p id="start-again-question">{translate('startAgainQuestion')}</p>
          <button type="button" className="start-message__secondary" disabled={busy} onClick={() => setConfirming(false)}>
            {translate('cancel')}
          </button>
          <button type="button" disabled={busy} onClick={startAgain}>
            {translate('startAgain')}
          </button>
        </div>
      ) : (
        <button type="button" className="start-message__secondary" disabled={busy} onClick={() => setConfirming(true)}>
          {translate('startAgain')}
        </button>
      )}
      {problem && <p>{translate('dataCopyFailed')}</p>}
    </FullScreenMessage>
  );
}

/** Says once, at the start that mended the data, that a copy was kept. */
function DamageNotice() {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <div className="damage-notice" dir={direction()} role="alert">
      <p>{translate('dataDamagedNotice')}</p>
      <button type="button" onClick={() => setOpen(false)}>
        {uiText('close')}
      </button>
    </div>
  );
}

/** Keeps a render error from leaving a blank page; the root reports it. */
class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <FullScreenMessage message="broken" />;
  }
}

export function AppStart({ storage, actions = APP_ACTIONS }: { storage: StorageOutcome; actions?: AppStartActions }) {
  if (storage.kind === 'locked') return <FullScreenMessage message="locked" />;
  if (storage.kind === 'failed') return <FailedStorageMessage actions={actions} />;
  return (
    <ErrorBoundary>
      <PrayerTimesApp />
      {storage.damaged && <DamageNotice />}
    </ErrorBoundary>
  );
}
