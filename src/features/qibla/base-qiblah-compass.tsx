import type { ComponentChildren } from 'preact';
import { useTexts } from '../../i18n';
import { CircleCheck } from 'lucide-preact';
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
  /** Lines over the dial: bearing, distance, hints. */
  details?: ComponentChildren;
  /** Replaces the facing or move message (a phone without a compass). */
  message?: string;
}

/** The drawn size of the two images (their own size, used on phones). */
const DIAL_SIZE = 300;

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
      {details && <div className="base-qiblah-compass__details">{details}</div>}
      <div className="base-qiblah-compass__stage" style={{ minHeight: (imageHeight ?? DIAL_SIZE) + 8 }}>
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
      </div>
      <div className="base-qiblah-compass__message" aria-live="polite">
        {message !== undefined ? (
          <p className={`${messageStyle} base-qiblah-compass__move`}>{message}</p>
        ) : (
          <>
            {/* Kept in place while hidden, so the dial does not jump when the phone comes round. */}
            <CircleCheck
              className={`base-qiblah-compass__check${isFacing ? '' : ' base-qiblah-compass__check--hidden'}`}
              size={28}
              aria-hidden="true"
            />
            {isFacing ? (
              <p className={`${messageStyle} base-qiblah-compass__facing`}>{t('youAreFacingKaaba')}</p>
            ) : (
              <p className={`${messageStyle} base-qiblah-compass__move`}>{t('moveYourPhone')}</p>
            )}
          </>
        )}
        <p className={`${warningStyle} base-qiblah-compass__warning`}>{t('qiblaWarningText')}</p>
      </div>
      {/* The message's distance from the bottom; on a short screen it gives way before the dial does. */}
      <div className="base-qiblah-compass__bottom" style={{ flexBasis: bottom }} />
    </div>
  );
}
