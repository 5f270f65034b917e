import { useRef } from 'preact/hooks';
import { ArrowLeft } from 'lucide-preact';
import { useNavigate } from './router';
import { useShrinkToFit } from './fit-text';
import { closeTopLayer } from './back-layers';
import { useTexts } from '../i18n';
import './header-label.css';

export interface HeaderLabelProps {
  title: string;
  /** Pages reached by a push show a back arrow that pops them. */
  back?: boolean;
  /** The title's language when it differs from the interface's. */
  lang?: string;
}

/** The title may shrink this far before an ellipsis cuts it. */
export const HEADER_TITLE_MIN_PX = 18;

/** A page's title, one line, centred, in Thuluth gold. */
export function HeaderLabel({ title, back = false, lang }: HeaderLabelProps) {
  const navigate = useNavigate();
  const { t } = useTexts();
  const titleRef = useRef<HTMLHeadingElement>(null);
  // A long title (English page names) shrinks to stay whole on its one line.
  useShrinkToFit(titleRef, HEADER_TITLE_MIN_PX);
  return (
    <header className="header-label">
      {back ? (
        <button
          type="button"
          className="icon-button header-label__back"
          aria-label={t('back')}
          // The page's own step back comes first (the quiz asks before a level is left).
          onClick={() => {
            if (!closeTopLayer(['page'])) void navigate(-1);
          }}
        >
          <ArrowLeft size={30} aria-hidden="true" />
        </button>
      ) : (
        <span className="header-label__spacer" />
      )}
      <h1 ref={titleRef} className="header-label__title text-display-medium" lang={lang} dir={lang === 'ar' ? 'rtl' : undefined}>
        {title}
      </h1>
      <span className="header-label__spacer" />
    </header>
  );
}
