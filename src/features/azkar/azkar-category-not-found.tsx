import { useTexts } from '../../i18n';
import { useNavigate } from '../../ui';
import './azkar-pages.css';

/** Said instead of an empty page when no remembrance carries the category asked for (or none was given). */
export function AzkarCategoryNotFound() {
  const { t } = useTexts();
  const navigate = useNavigate();
  return (
    <div className="azkar-not-found" role="alert">
      <h2 className="azkar-not-found__title text-title-large">{t('azkarCategoryNotFoundTitle')}</h2>
      <p className="text-body-large">{t('azkarCategoryNotFoundMessage')}</p>
      <button
        type="button"
        className="azkar-not-found__back text-label-large"
        onClick={() => void navigate.replace('/azkar_categories')}
      >
        {t('showAllAzkarCategories')}
      </button>
    </div>
  );
}
