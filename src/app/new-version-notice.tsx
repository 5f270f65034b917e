import { useEffect, useState } from 'preact/hooks';
import { reloadToNewVersion, watchForNewVersion } from '../platform';
import { useTexts } from '../i18n';
import { startDirection } from './full-screen-message';

/**
 * Says a new version is installed and waits for this page: the page keeps
 * running on its own version until the user reloads into the new one.
 */
export function NewVersionNotice() {
  const { t } = useTexts();
  const [ready, setReady] = useState(false);
  useEffect(() => watchForNewVersion(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <div className="damage-notice new-version-notice" dir={startDirection()} role="status">
      <p>{t('newVersionReady')}</p>
      <button type="button" onClick={() => void reloadToNewVersion()}>
        {t('reload')}
      </button>
    </div>
  );
}
