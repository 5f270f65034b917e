import { useTexts } from '../../i18n';
import { MapPinOff } from 'lucide-preact';

export interface LocationErrorViewProps {
  error: string;
  /** What the user can do about it, under the error. */
  help?: string;
  callback: () => void;
}

/** A location problem, said plainly, with a way to try again. */
export function LocationErrorView({ error, help, callback }: LocationErrorViewProps) {
  const { t } = useTexts();
  return (
    <div className="location-error-view" role="alert">
      <MapPinOff size={150} color="var(--qibla-error)" aria-hidden="true" />
      <p className="location-error-view__message">{error}</p>
      {help !== undefined && <p className="location-error-view__help">{help}</p>}
      <button type="button" className="location-error-view__retry" onClick={callback}>
        {t('retry')}
      </button>
    </div>
  );
}
