/*
 * Writes two paragraphs from two independent streams of the same storage: one on the recordings,
 * one on persistence. It only reads; downloads and the request for persistence are started
 * elsewhere. The data attributes carry the raw state beside the translated text.
 */
import { useTexts, type PlainTextKey } from '../../i18n';
import type { OfflineStorage, StoragePersistence } from './offline-storage';
import { offlineLine } from './offline-line';
import { formatSize } from './offline-numbers';
import { useStream } from './use-stream';

/**
 * The Record type demands a text for each StoragePersistence value, so a new value does not
 * compile until it has one here.
 */
const PERSISTENCE_TEXT: Record<StoragePersistence, PlainTextKey> = {
  granted: 'storageGranted',
  refused: 'storageRefused',
  'not-asked': 'storageNotAsked',
  unsupported: 'storageUnsupported',
};

/** The settings page's lines: are the recordings on the device, and will the browser keep them. */
export function OfflineStatus({ storage }: { storage: OfflineStorage }) {
  const { t, language } = useTexts();
  const recordings = useStream(storage.recordings);
  const persistence = useStream(storage.persistence);
  const locale = language;
  let line: string;
  switch (recordings.kind) {
    case 'ready':
      line = t('offlineReady', { size: formatSize(recordings.totalBytes, locale) });
      break;
    case 'unavailable':
      line = t('offlineUnavailable');
      break;
    case 'checking':
      line = t('offlineChecking');
      break;
    // Downloading, paused and failed land here and share their wording with the progress box.
    default:
      line = offlineLine(recordings, locale, t).text;
  }
  return (
    <div className="offline-status" data-testid="offline-status">
      <p className="text-body-small" data-recordings={recordings.kind}>
        {line}
      </p>
      <p className="text-body-small" data-persistence={persistence}>
        {t(PERSISTENCE_TEXT[persistence])}
      </p>
    </div>
  );
}
