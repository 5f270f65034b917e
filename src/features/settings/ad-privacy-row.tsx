import { useEffect, useState } from 'preact/hooks';
import { ChevronRight } from 'lucide-preact';
import { useTexts } from '../../i18n';
import { ports } from '../../platform';
import { showSnackBar } from '../../ui';

/**
 * The way back to the ad consent choice. Shown only where the network's
 * consent answer says the user must be able to change it (elsewhere there
 * is nothing to change, and in the browser no network at all).
 */
export function AdPrivacyRow() {
  const { t } = useTexts();
  const [required, setRequired] = useState(false);

  useEffect(() => {
    let live = true;
    ports()
      .ads.privacyOptionsRequired()
      .then((answer) => live && setRequired(answer))
      .catch((error: unknown) => ports().debugLog.log(`Ad privacy options unknown: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  if (!required) return null;
  const open = () =>
    ports()
      .ads.showPrivacyOptions()
      .catch((error: unknown) => {
        ports().debugLog.warn(`Ad privacy options did not open: ${String(error)}`);
        showSnackBar(t('adPrivacyFailed'));
      });
  return (
    <button type="button" className="settings-page__row" onClick={() => void open()}>
      <span className="text-label-medium settings-page__row-text">{t('adPrivacyChoices')}</span>
      <ChevronRight className="settings-page__arrow" size={18} aria-hidden="true" />
    </button>
  );
}
