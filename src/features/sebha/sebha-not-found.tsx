import { useNavigate } from '../../ui';
import { useTexts } from '../../i18n';
import './sebha-pages.css';

/** Said instead of counting when no counter bears the name (deleted after its reminder was set). */
export function SebhaNotFound() {
  const { t } = useTexts();
  const navigate = useNavigate();
  return (
    <div className="sebha-not-found" role="alert">
      <h2 className="sebha-not-found__title text-title-large">{t('sebhaNotFoundTitle')}</h2>
      <p className="text-body-large">{t('sebhaNotFoundMessage')}</p>
      <button
        type="button"
        className="sebha-page__wide-button text-label-large"
        onClick={() => void navigate('/all_sebhas', { replace: true })}
      >
        {t('showAllSebhas')}
      </button>
    </div>
  );
}
