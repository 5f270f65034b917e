import { useEffect, useRef } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import { useTexts } from '../../i18n';
import { currentScreenSize, isUnavailable, ports, subscribeScreenSize } from '../../platform';
import { useNotifier, useWatch } from '../../state';
import { convertToArabic, ProgressIndicator } from '../../ui';
import { BaseQiblahCompass } from './base-qiblah-compass';
import { isFacingQibla, normaliseDegrees } from './qibla-math';
import { qiblaDirectionProvider } from './qibla-direction-notifier';

/** Phones are laid out up to this width; wider screens get the tablet sizes. */
const MOBILE_MAX_WIDTH = 600;

const isMobileScreen = () => currentScreenSize().width <= MOBILE_MAX_WIDTH;

function useIsMobile(): boolean {
  return useSyncExternalStore(subscribeScreenSize, isMobileScreen);
}

/** A whole number in the interface language's digits. */
function digits(n: number, language: string): string {
  return language === 'ar' ? convertToArabic(n) : n.toLocaleString('en');
}

export interface QiblahCompassViewProps {
  /** False on a device without a compass: the dial stays on north. */
  withCompass?: boolean;
}

/** The live compass: the needle on the qibla and the facing message. */
export function QiblahCompassView({ withCompass = true }: QiblahCompassViewProps) {
  const { t, language } = useTexts();
  const notifier = useNotifier(qiblaDirectionProvider);
  const state = useWatch(qiblaDirectionProvider, (s) => s);
  const mobile = useIsMobile();

  useEffect(() => notifier.listen(withCompass), [notifier, withCompass]);

  const direction = state.direction;
  const isFacingQiblaNow = withCompass && state.hasHeading && isFacingQibla(direction);

  // One short pulse when the phone comes round to the qibla, not while it stays.
  const wasFacing = useRef(false);
  useEffect(() => {
    if (isFacingQiblaNow && !wasFacing.current) {
      ports()
        .haptics.pulse()
        .catch((error: unknown) => {
          if (!isUnavailable(error)) ports().debugLog.log(`Haptics: ${String(error)}`);
        });
    }
    wasFacing.current = isFacingQiblaNow;
  }, [isFacingQiblaNow]);

  if (!direction) return <ProgressIndicator label={t('findingPosition')} />;

  const bearing = Math.round(normaliseDegrees(direction.bearing)) % 360;
  const details = (
    <>
      <p className="text-body-medium base-qiblah-compass__detail" data-testid="qibla-bearing">
        {t('qiblaBearingFromNorth', { degrees: digits(bearing, language) })}
      </p>
      {state.distanceKm !== undefined && (
        <p className="text-body-medium base-qiblah-compass__detail" data-testid="qibla-distance">
          {t('distanceToMakkah', { km: digits(Math.round(state.distanceKm), language) })}
        </p>
      )}
      {withCompass && state.needsCalibration && (
        <p className="text-body-medium base-qiblah-compass__hint" role="status">
          {t('calibrateCompass')}
        </p>
      )}
    </>
  );

  return (
    <BaseQiblahCompass
      direction={direction}
      isFacing={isFacingQiblaNow}
      bottom={mobile ? 48 : 223}
      messageStyle={mobile ? 'text-body-large' : 'text-label-large'}
      warningStyle={mobile ? 'text-body-small base-qiblah-compass__warning--small' : 'text-body-large'}
      imageHeight={mobile ? undefined : 320}
      imageWidth={mobile ? undefined : 320}
      details={details}
      // Without a reading the dial would look like one: the page says so, and the bearing above is the guide.
      message={!withCompass ? t('noCompass') : state.hasHeading ? undefined : t('noHeadingYet')}
    />
  );
}
