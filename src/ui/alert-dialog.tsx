import { X } from 'lucide-preact';
import type { ComponentChildren, TargetedKeyboardEvent } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { useTexts } from '../i18n';
import { useBackLayer } from './back-layers';
import { keepTabInside, useFocusOnOpen } from './dialog-focus';
import { questionQueue, type Question } from './question-queue';
import './alert-dialog.css';

export interface AlertDialogOptions {
  /** Already translated. */
  title: string;
  message: string;
  /** Default: the text of "confirm". */
  confirmText?: string;
  /** Default: the text of "cancel". */
  cancelText?: string;
  /** More to read before answering, scrolled inside the dialog (a quiz level's answers). */
  details?: ComponentChildren;
}

type Request = Question<AlertDialogOptions, boolean>;

const confirmations = questionQueue<AlertDialogOptions, boolean>();

export const AlertUtils = {
  /**
   * A two-button confirmation. Resolves true for confirm, false for cancel
   * or the close mark; nothing else closes it.
   */
  showAlertDialogSheet(options: AlertDialogOptions): Promise<boolean> {
    return confirmations.ask(options);
  },
};

/** Mounted once by the root, inside the scaled page box. */
export function DialogHost() {
  const request = confirmations.useCurrent();
  return request ? <AlertDialog key={request.id} request={request} /> : null;
}

function AlertDialog({ request }: { request: Request }) {
  const { t } = useTexts();
  const cardRef = useRef<HTMLDivElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const messageId = useId();

  // Focus moves in on open and back to where it was after the answer.
  useFocusOnOpen(cancelRef);

  // Back and Escape answer as cancel does; a tap on the barrier does nothing.
  useBackLayer(true, () => request.answer(false));

  // Keeps Tab inside the dialog.
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => keepTabInside(event, cardRef.current, 'button, [tabindex="0"]');

  return (
    <div className="dialog-barrier">
      <div
        ref={cardRef}
        className="alert-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onKeyDown={onKeyDown}
      >
        <div className="alert-dialog__header">
          <h2 id={titleId} className="alert-dialog__title text-label-large">
            {request.title}
          </h2>
          <button
            type="button"
            className="alert-dialog__close"
            aria-label={t('close')}
            onClick={() => request.answer(false)}
          >
            <span className="alert-dialog__close-circle">
              <X size={19} aria-hidden="true" />
            </span>
          </button>
        </div>
        <p id={messageId} className="alert-dialog__message text-body-large">
          {request.message}
        </p>
        {/* Focusable, so the keys can scroll a long read. */}
        {request.details !== undefined && (
          <div className="alert-dialog__details" tabIndex={0}>
            {request.details}
          </div>
        )}
        <div className="dialog-actions alert-dialog__actions">
          <button
            ref={cancelRef}
            type="button"
            className="dialog-action dialog-action--cancel text-label-medium"
            onClick={() => request.answer(false)}
          >
            {request.cancelText ?? t('cancel')}
          </button>
          <button
            type="button"
            className="dialog-action alert-dialog__confirm text-label-medium"
            onClick={() => request.answer(true)}
          >
            {request.confirmText ?? t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}
