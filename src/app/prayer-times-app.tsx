import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import {
  appName,
  currentScreenSize,
  ports,
  setDocumentLanguage,
  setDocumentScale,
  setDocumentTextScale,
  subscribeScreenSize,
  type ScreenSize,
} from '../platform';
import { useWatch } from '../state';
import { appStorage } from '../store';
import { DialogHost, InAppReviewMixin, PageSlotsProvider, SnackBarHost, useBackKeys, useDrawing } from '../ui';
import { pageAds, startAppOpenAds } from '../features/ads';
import { appearanceProvider, languageNotifier, settingsProvider } from '../features/settings';
import { OfflineProgress } from '../features/offline';
import { configureSelectNotificationSubject, createReminderRow, TimePickerHost } from '../features/reminders';
import { saveBytesAsFile } from './save-file';
import { offlineStorage, startOfflineStorage } from './offline-timing';
import { AppRoutes, appRouter } from './routes';
import { pageScale } from '../platform/screen/screen-scale';
import { countStart } from './review-request';
import { startLoads } from './start-up-loads';
import '../ui/theme/fonts.css';
import '../ui/theme/theme.css';
import './prayer-times-app.css';

let screenCache: ScreenSize = { width: 0, height: 0 };
function screenSnapshot(): ScreenSize {
  const next = currentScreenSize();
  // `useSyncExternalStore` compares snapshots by identity, so the old object is kept while the
  // size is unchanged; a fresh one on every call would re-render without end.
  if (next.width !== screenCache.width || next.height !== screenCache.height) screenCache = next;
  return screenCache;
}

/**
 * Lays every page out at the layout width for this screen and scales it to
 * fill the screen's width, so a 390-wide phone shows the 450-wide layout.
 * The sizes live on <html> (the page's first script set them for the first
 * frame); this keeps them in step with the screen.
 */
function ScaledLayout({ children }: { children: ComponentChildren }) {
  const screen = useSyncExternalStore(subscribeScreenSize, screenSnapshot);
  const scale = pageScale(screen.width, screen.height);
  const { layoutWidth, layoutHeight, zoom } = scale;
  useLayoutEffect(() => setDocumentScale({ layoutWidth, layoutHeight, zoom }), [layoutWidth, layoutHeight, zoom]);
  // The build's render waits inert until the app takes it over: a tap on it would do nothing.
  const inert = useDrawing();
  return (
    <div className="app-viewport" data-layout-width={layoutWidth} inert={inert}>
      {children}
    </div>
  );
}

/**
 * The download's progress, from the first commit on: no first screen shows
 * a download, and the build's render of the first screens has no storage.
 */
function AppOfflineProgress() {
  const [live, setLive] = useState(false);
  useEffect(() => setLive(true), []);
  return live ? <OfflineProgress storage={offlineStorage()} /> : null;
}

/**
 * Built once at module level, so the provider's value keeps its identity and re-renders here do
 * not disturb its consumers.
 */
const pageSlots = { ...pageAds, ReminderRow: createReminderRow(saveBytesAsFile) };

/**
 * Kept outside the component because StrictMode runs mount effects twice in development, and a
 * remount would run them again; either would count one start twice.
 */
let started = false;

/** The application's once-per-start work; the review counter runs after the first build. */
function useStartWork(): void {
  useEffect(() => {
    if (started) return;
    started = true;
    configureSelectNotificationSubject();
    // Whatever page the app opened on; failures end in the top-level guard.
    void startLoads();
    // Not awaited: a failed write ends in the top-level guard.
    void countStart(
      appStorage(),
      () => InAppReviewMixin.showInAppReview(),
      (line) => ports().debugLog.log(line),
    );
    startOfflineStorage(offlineStorage(), appRouter);
    startAppOpenAds();
  }, []);
}

/**
 * The root: the look lives on <html> (theme.css draws from its lang,
 * data-theme and data-text-scale), so the root only keeps those attributes
 * in step with the settings' holders; the appearance holder paints its own.
 */
export function PrayerTimesApp() {
  const locale = useWatch(languageNotifier, (l) => l);
  const textScale = useWatch(settingsProvider, (s) => s.fontSize.textScale);
  // Made with the first render: it paints the stored brightness and follows the system's.
  appearanceProvider.read();
  const dir = locale === 'ar' ? 'rtl' : 'ltr';

  useLayoutEffect(() => {
    setDocumentLanguage(locale, dir, appName(locale));
  }, [locale, dir]);
  useLayoutEffect(() => {
    setDocumentTextScale(String(textScale));
  }, [textScale]);
  useStartWork();
  useBackKeys();

  return (
    <ScaledLayout>
      <div className="app-root" dir={dir} lang={locale}>
        {/* Above the page, not over it: a download of minutes covers no title, arrow or control. */}
        <AppOfflineProgress />
        <div className="app-root__page">
          <PageSlotsProvider value={pageSlots}>
            <AppRoutes />
          </PageSlotsProvider>
        </div>
        <SnackBarHost />
        <DialogHost />
        <TimePickerHost />
      </div>
    </ScaledLayout>
  );
}
