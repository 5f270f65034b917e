import { X } from 'lucide-react';
import { useId, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useTexts, useUiText } from '../i18n';
import './alert-dialog.css';

export interface AlertDialogOptions {
  /** Already translated. */
  title: string;
  message: string;
  /** Default: the text of "confirm". */
  confirmText?: string;
  /** Default: the text of "cancel". */
  cancelText?: string;
}

interface Request extends AlertDialogOptions {
  id: number;
  answer(value: boolean): void;
}

// Holders and pages ask from outside the view tree, so requests wait here
// until the one mounted host shows them, first come first served.
let queue: readonly Request[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly Request[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const head = () => queue[0];

export const AlertUtils = {
  /**
   * A two-button confirmation. Resolves true for confirm, false for cancel
   * or the close mark; nothing else closes it.
   */
  showAlertDialogSheet(options: AlertDialogOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const request: Request = {
        ...options,
        id: nextId++,
        answer: (value) => {
          setQueue(queue.filter((r) => r !== request));
          resolve(value);
        },
      };
      setQueue([...queue, request]);
    });
  },
};

/** Mounted once by the root, inside the scaled page box. */
export function DialogHost() {
  const request = useSyncExternalStore(subscribe, head, head);
  return request ? <AlertDialog key={request.id} request={request} /> : null;
}

function AlertDialog({ request }: { request: Request }) {
  const { t } = useTexts();
  const text = useUiText();
  const cardRef = useRef<HTMLDivElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const messageId = useId();

  // Focus moves in on open and back to where it was after the answer.
  useLayoutEffect(() => {
    const before = document.activeElement;
    cancelRef.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  // Keeps Tab inside the dialog; Escape deliberately does nothing.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const buttons = [...(cardRef.current?.querySelectorAll('button') ?? [])];
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
    event.preventDefault();
    buttons[next].focus();
  };

  return (
    <div className="alert-dialog__barrier">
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
            aria-label={text('close')}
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
        <div className="alert-dialog__actions">
          <button
            ref={cancelRef}
            type="button"
            className="alert-dialog__button alert-dialog__cancel text-label-medium"
            onClick={() => request.answer(false)}
          >
            {request.cancelText ?? t('cancel')}
          </button>
          <button
            type="button"
            className="alert-dialog__button alert-dialog__confirm text-label-medium"
            onClick={() => request.answer(true)}
          >
            {request.confirmText ?? t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}
