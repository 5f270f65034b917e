import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import { appName, currentScreenSize, mirrorTextScale, ports, setDocumentLanguage, subscribeScreenSize, type ScreenSize } from '../platform';
import { useWatch } from '../state';
import { appStorage } from '../store';
import { DialogHost, InAppReviewMixin, PageSlotsProvider, SnackBarHost } from '../ui';
import { appDarkTheme, appTheme, themeCssVariables } from '../ui/theme/theme';
import { pageAds, startAppOpenAds } from '../features/ads';
import { appearanceProvider, languageNotifier, settingsProvider } from '../features/settings';
import { OfflineProgress } from '../features/offline';
import { configureSelectNotificationSubject, createReminderRow, TimePickerHost } from '../features/reminders';
import { saveBytesAsFile } from './save-file';
import { offlineStorage, startOfflineStorage } from './offline-start';
import { AppRoutes, appRouter } from './routes';
import { pageScale } from './screen-scale';
import { countStart } from './start-counter';
import { startLoads } from './start-loads';
import '../ui/theme/fonts.css';
import '../ui/theme/theme.css';
import './prayer-times-app.css';

let screenCache: ScreenSize = { width: 0, height: 0 };
function screenSnapshot(): ScreenSize {
  const next = currentScreenSize();
  if (next.width !== screenCache.width || next.height !== screenCache.height) screenCache = next;
  return screenCache;
}

/**
 * Lays every page out at the layout width for this screen and scales it to
 * fill the screen's width, so a 390-wide phone shows the 450-wide layout.
 */
function ScaledLayout({ children, variables }: { children: ComponentChildren; variables: Record<string, string> }) {
  const screen = useSyncExternalStore(subscribeScreenSize, screenSnapshot);
  const scale = pageScale(screen.width, screen.height);
  return (
    <div
      className="app-viewport"
      data-layout-width={scale.layoutWidth}
      style={{
        ...variables,
        width: `${scale.layoutWidth}px`,
        height: `${scale.layoutHeight}px`,
        zoom: scale.zoom,
        ['--page-zoom' as string]: String(scale.zoom),
      }}
    >
      {children}
    </div>
  );
}

const pageSlots = { ...pageAds, ReminderRow: createReminderRow(saveBytesAsFile) };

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

export function PrayerTimesApp() {
  const locale = useWatch(languageNotifier, (l) => l);
  const textScale = useWatch(settingsProvider, (s) => s.fontSize.textScale);
  const brightness = useWatch(appearanceProvider, (a) => a.brightness);
  const family = locale === 'ar' ? 'Montserrat' : 'Poppins';
  const theme = brightness === 'dark' ? appDarkTheme(family) : appTheme(family);
  const dir = locale === 'ar' ? 'rtl' : 'ltr';

  useLayoutEffect(() => {
    setDocumentLanguage(locale, dir, appName(locale));
  }, [locale, dir]);
  useEffect(() => {
    mirrorTextScale(textScale);
  }, [textScale]);
  useStartWork();

  return (
    <ScaledLayout variables={themeCssVariables(theme, textScale)}>
      <div className="app-root" dir={dir} lang={locale} style={{ fontFamily: `'${family}'` }}>
        <PageSlotsProvider value={pageSlots}>
          <AppRoutes />
        </PageSlotsProvider>
        <OfflineProgress storage={offlineStorage()} />
        <SnackBarHost />
        <DialogHost />
        <TimePickerHost />
      </div>
    </ScaledLayout>
  );
}
