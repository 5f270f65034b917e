import { Component, type ReactNode } from 'react';
import i18next from 'i18next';
import type { StorageOutcome } from './start-up';
import { PrayerTimesApp } from './prayer-times-app';
import { reloadPage } from '../platform';
import './app-start.css';

const texts = {
  ar: {
    lockedTitle: 'التطبيق مفتوح في مكان آخر',
    lockedBody: 'التطبيق مفتوح بالفعل في نافذة أو علامة تبويب أخرى. أغلقه هناك ثم أعد تحميل هذه الصفحة.',
    failedTitle: 'تعذر فتح بيانات التطبيق',
    failedBody: 'لم نتمكن من فتح البيانات المحفوظة على هذا الجهاز. لم يُحذف شيء. أعد المحاولة.',
    brokenTitle: 'حدث خطأ غير متوقع',
    brokenBody: 'تم تسجيل الخطأ. أعد تحميل التطبيق للمتابعة.',
    reload: 'إعادة التحميل',
  },
  en: {
    lockedTitle: 'The app is open elsewhere',
    lockedBody: 'The app is already open in another window or tab. Close it there, then reload this page.',
    failedTitle: 'The app data could not be opened',
    failedBody: 'The data saved on this device could not be opened. Nothing was deleted. Please try again.',
    brokenTitle: 'Something went wrong',
    brokenBody: 'The error was recorded. Reload the app to go on.',
    reload: 'Reload',
  },
} as const;

function currentTexts() {
  return i18next.language === 'en' ? texts.en : texts.ar;
}

function FullScreenMessage({ title, body }: { title: string; body: string }) {
  const t = currentTexts();
  const dir = t === texts.en ? 'ltr' : 'rtl';
  return (
    <main className="start-message" dir={dir} role="alert">
      <h1>{title}</h1>
      <p>{body}</p>
      <button type="button" onClick={reloadPage}>
        {t.reload}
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
    const t = currentTexts();
    return <FullScreenMessage title={t.brokenTitle} body={t.brokenBody} />;
  }
}

export function AppStart({ storage }: { storage: StorageOutcome }) {
  const t = currentTexts();
  if (storage.kind === 'locked') return <FullScreenMessage title={t.lockedTitle} body={t.lockedBody} />;
  if (storage.kind === 'failed') return <FullScreenMessage title={t.failedTitle} body={t.failedBody} />;
  return (
    <ErrorBoundary>
      <PrayerTimesApp />
    </ErrorBoundary>
  );
}
