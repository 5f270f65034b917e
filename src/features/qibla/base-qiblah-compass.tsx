import { useTexts } from '../../i18n';
import { CircleCheck } from 'lucide-react';
import { ports } from '../../platform';
import type { QiblaDirection } from './qibla-math';

export interface BaseQiblahCompassProps {
  direction: QiblaDirection;
  /** Text style classes of the two lines. */
  warningStyle: string;
  messageStyle: string;
  isFacing: boolean;
  /** The message box's distance from the bottom. */
  bottom: number;
  imageHeight?: number;
  imageWidth?: number;
  /** Lines under the message: bearing, distance, hints. */
  details?: React.ReactNode;
  /** Replaces the facing or move message (a phone without a compass). */
  message?: string;
}

/** The dial, the needle, the cross lines and the message over them. */
export function BaseQiblahCompass(props: BaseQiblahCompassProps) {
  const { direction, warningStyle, messageStyle, isFacing, bottom, imageHeight, imageWidth, details, message } = props;
  const { t } = useTexts();
  const size = { width: imageWidth, height: imageHeight };
  const line = isFacing ? 'base-qiblah-compass__line--facing' : '';
  return (
    <div
      className={`base-qiblah-compass${isFacing ? ' base-qiblah-compass--facing' : ''}`}
      data-facing={isFacing}
      data-heading={direction.heading.toFixed(2)}
      data-needle={direction.needle.toFixed(2)}
    >
      <div className={`base-qiblah-compass__line base-qiblah-compass__line--across ${line}`} aria-hidden="true" />
      <div className={`base-qiblah-compass__line base-qiblah-compass__line--down ${line}`} aria-hidden="true" />
      <img
        className="base-qiblah-compass__dial"
        src={ports().assets.url('assets/qibla_images/compass.svg')}
        alt=""
        {...size}
        style={{ transform: `rotate(${-direction.heading}deg)` }}
      />
      <img
        className="base-qiblah-compass__needle"
        src={ports().assets.url('assets/qibla_images/needle.svg')}
        alt=""
        {...size}
        style={{ transform: `rotate(${-direction.needle}deg)` }}
      />
      <div className="base-qiblah-compass__message" style={{ bottom }} aria-live="polite">
        {message !== undefined ? (
          <p className={`${messageStyle} base-qiblah-compass__move`}>{message}</p>
        ) : isFacing ? (
          <>
            <CircleCheck className="base-qiblah-compass__check" size={28} aria-hidden="true" />
            <p className={`${messageStyle} base-qiblah-compass__facing`}>{t('youAreFacingKaaba')}</p>
          </>
        ) : (
          <p className={`${messageStyle} base-qiblah-compass__move`}>{t('moveYourPhone')}</p>
        )}
        {details}
        <p className={`${warningStyle} base-qiblah-compass__warning`}>{t('qiblaWarningText')}</p>
      </div>
    </div>
  );
}
