import { useState } from 'preact/hooks';
import { translate } from '../i18n';
import { FullScreenMessage } from './full-screen-message';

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

/** The name a saved copy of the data file gets. */
export const DATA_COPY_NAME = 'mainbox.box';

/**
 * A reload alone would lead back here: the user may also take a copy of
 * the file, or start again with it kept aside after saying yes.
 */
export function FailedStorageMessage({ actions }: { actions: AppStartActions }) {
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
