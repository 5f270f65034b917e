import { Component, type ReactNode } from 'react';
import type { StorageOutcome } from './start-up';
import { PrayerTimesApp } from './prayer-times-app';
import { reloadPage } from '../platform';
import { currentLanguage, uiText } from '../i18n';
import './app-start.css';

type Message = 'locked' | 'failed' | 'broken';

/** Shown instead of the app when it cannot run; the way out is a reload. */
function FullScreenMessage({ message }: { message: Message }) {
  const dir = currentLanguage() === 'en' ? 'ltr' : 'rtl';
  return (
    <main className="start-message" dir={dir} role="alert">
      <h1>{uiText(`${message}Title`)}</h1>
      <p>{uiText(`${message}Body`)}</p>
      <button type="button" onClick={reloadPage}>
        {uiText('reload')}
      </button>
    </main>
  );
}

/** Keeps a render error from leaving a blank page; the root reports it. */
class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <FullScreenMessage message="broken" />;
  }
}

export function AppStart({ storage }: { storage: StorageOutcome }) {
  if (storage.kind === 'locked') return <FullScreenMessage message="locked" />;
  if (storage.kind === 'failed') return <FullScreenMessage message="failed" />;
  return (
    <ErrorBoundary>
      <PrayerTimesApp />
    </ErrorBoundary>
  );
}
