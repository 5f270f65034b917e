import { NotFoundMessage, useNavigate } from '../../ui';
import { useTexts } from '../../i18n';

/** Said instead of counting when no counter bears the name (deleted after its reminder was set). */
export function SebhaNotFound() {
  const { t } = useTexts();
  const navigate = useNavigate();
  return (
    <NotFoundMessage
      title={t('sebhaNotFoundTitle')}
      message={t('sebhaNotFoundMessage')}
      backLabel={t('showAllSebhas')}
      onBack={() => void navigate.replace('/all_sebhas')}
    />
  );
}
