import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useTexts, type PlainTextKey } from '../../i18n';
import { ports, type LocationService, type LocationStatus } from '../../platform';
import { useNotifier, useWatch } from '../../state';
import { ProgressIndicator } from '../../ui';
import { LocationErrorView } from './location-error-view';
import { QiblahCompassView } from './qiblah-compass-view';
import { qiblaDirectionProvider } from './qibla-direction-notifier';

/**
 * Reads the location status, asking for the permission once when it is
 * merely denied (not denied for ever), and answers the status to show.
 */
export async function checkLocationStatus(location: LocationService): Promise<LocationStatus> {
  const first = await location.status();
  if (first !== 'denied') return first;
  await location.requestPermission();
  return location.status();
}

const MESSAGES: Partial<Record<LocationStatus, PlainTextKey>> = {
  serviceOff: 'pleaseEnableLocationService',
  denied: 'locationServicePermissionDenied',
  deniedForever: 'locationServicePermissionDeniedForever',
};

export interface QiblahCompassProps {
  withCompass?: boolean;
}

/** The location checks in front of the compass, each problem with its retry. */
export function QiblahCompass({ withCompass = true }: QiblahCompassProps) {
  const { t } = useTexts();
  // Watching keeps the one direction stream alive while this view is shown.
  const direction = useNotifier(qiblaDirectionProvider);
  const problem = useWatch(qiblaDirectionProvider, (s) => (s.timedOut ? 'timedOut' : s.failure));
  const [status, setStatus] = useState<LocationStatus | undefined>(undefined);
  const latest = useRef(0);

  const check = useCallback(() => {
    // Only the newest check may publish: a retry overtakes a slow earlier one.
    const run = ++latest.current;
    direction.clearProblem();
    // A retry is seen to check again, even when the answer is the same.
    setStatus(undefined);
    checkLocationStatus(ports().location).then(
      (next) => {
        if (run === latest.current) setStatus(next);
      },
      (error: unknown) => {
        ports().debugLog.log(`Location status: ${String(error)}`);
        if (run === latest.current) setStatus('other');
      },
    );
  }, [direction]);

  useEffect(() => {
    check();
    return () => {
      latest.current += 1;
    };
  }, [check]);

  // Location taken away while the compass runs: show what it is now.
  useEffect(() => {
    if (problem !== undefined && problem !== 'timedOut') check();
  }, [problem, check]);

  if (status === undefined) return <ProgressIndicator label={t('checkingLocationAccess')} />;
  if (problem === 'timedOut') return <LocationErrorView error={t('positionNotFound')} callback={check} />;
  const message = MESSAGES[status];
  // Blocked for good: only the user can allow it again, so the page says where.
  const help = status === 'deniedForever' ? t('allowLocationAgain') : undefined;
  if (message) return <LocationErrorView error={t(message)} help={help} callback={check} />;
  if (status === 'granted') return <QiblahCompassView withCompass={withCompass} />;
  return null;
}
