import { NotFoundMessage, useNavigate } from '../../ui';
import { useUiText } from '../../i18n';

/** Said instead of counting when no counter bears the name (deleted after its reminder was set). */
export function SebhaNotFound() {
  const text = useUiText();
  const navigate = useNavigate();
  return (
    <NotFoundMessage
      title={text('sebhaNotFoundTitle')}
      message={text('sebhaNotFoundMessage')}
      backLabel={text('showAllSebhas')}
      onBack={() => void navigate.replace('/all_sebhas')}
    />
  );
}
