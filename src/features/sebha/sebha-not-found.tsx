import { useNavigate } from '../../ui';
import { useUiText } from '../../i18n';
import './sebha-pages.css';

/** Said instead of counting when no counter bears the name (deleted after its reminder was set). */
export function SebhaNotFound() {
  const text = useUiText();
  const navigate = useNavigate();
  return (
    <div className="sebha-not-found" role="alert">
      <h2 className="sebha-not-found__title text-title-large">{text('sebhaNotFoundTitle')}</h2>
      <p className="text-body-large">{text('sebhaNotFoundMessage')}</p>
      <button
        type="button"
        className="sebha-page__wide-button text-label-large"
        onClick={() => void navigate.replace('/all_sebhas')}
      >
        {text('showAllSebhas')}
      </button>
    </div>
  );
}
