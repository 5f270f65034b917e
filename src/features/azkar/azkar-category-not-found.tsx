import { useTexts } from '../../i18n';
import { NotFoundMessage, useNavigate } from '../../ui';

/** Said instead of an empty page when no remembrance carries the category asked for (or none was given). */
export function AzkarCategoryNotFound() {
  const { t } = useTexts();
  const navigate = useNavigate();
  return (
    <NotFoundMessage
      title={t('azkarCategoryNotFoundTitle')}
      message={t('azkarCategoryNotFoundMessage')}
      backLabel={t('showAllAzkarCategories')}
      onBack={() => void navigate.replace('/azkar_categories')}
    />
  );
}
