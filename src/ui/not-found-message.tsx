import './not-found-message.css';

export interface NotFoundMessageProps {
  title: string;
  message: string;
  /** The button's words: where it leads. */
  backLabel: string;
  onBack: () => void;
}

/** Said in place of a page whose record is gone or was never there, with the one way out. */
export function NotFoundMessage({ title, message, backLabel, onBack }: NotFoundMessageProps) {
  return (
    <div className="not-found-message" role="alert">
      <h2 className="not-found-message__title text-title-large">{title}</h2>
      <p className="text-body-large">{message}</p>
      <button type="button" className="not-found-message__back text-label-large" onClick={onBack}>
        {backLabel}
      </button>
    </div>
  );
}
