import type { ComponentChildren } from 'preact';
import { reloadPage } from '../platform';
import { currentLanguage, translate } from '../i18n';
import './app-root.css';

export type StartMessageKind = 'locked' | 'failed' | 'broken';

export const startDirection = () => (currentLanguage() === 'en' ? 'ltr' : 'rtl');

/** Shown instead of the app when it cannot run; the way out is a reload. */
export function FullScreenMessage({ message, children }: { message: StartMessageKind; children?: ComponentChildren }) {
  return (
    <main className="start-message" dir={startDirection()} role="alert">
      <h1>{translate(`${message}Title`)}</h1>
      <p>{translate(`${message}Body`)}</p>
      <button type="button" onClick={reloadPage}>
        {translate('reload')}
      </button>
      {children}
    </main>
  );
}
