import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useUiText } from './ui-texts';
import './header-label.css';

export interface HeaderLabelProps {
  title: string;
  /** Pages reached by a push show a back arrow that pops them. */
  back?: boolean;
}

/** A page's title, one line, centred, in Thuluth gold. */
export function HeaderLabel({ title, back = false }: HeaderLabelProps) {
  const navigate = useNavigate();
  const text = useUiText();
  return (
    <header className="header-label">
      {back ? (
        <button
          type="button"
          className="header-label__back"
          aria-label={text('back')}
          onClick={() => void navigate(-1)}
        >
          <ArrowLeft size={30} aria-hidden="true" />
        </button>
      ) : (
        <span className="header-label__spacer" />
      )}
      <h1 className="header-label__title text-display-medium">{title}</h1>
      <span className="header-label__spacer" />
    </header>
  );
}
