import { useTexts } from '../../i18n';
import { MapPinOff } from 'lucide-preact';

export interface LocationErrorViewProps {
  error: string;
  callback: () => void;
}

/** A location problem, said plainly, with a way to try again. */
export function LocationErrorView({ error, callback }: LocationErrorViewProps) {
  const { t } = useTexts();
  return (
    <div className="location-error-view" role="alert">
      <MapPinOff size={150} color="var(--qibla-error)" aria-hidden="true" />
      <p className="location-error-view__message">{error}</p>
      <button type="button" className="location-error-view__retry" onClick={callback}>
        {t('retry')}
      </button>
    </div>
  );
}
