/*
 * Asks the location port once per mount whether the sensor is supported and keeps the answer as
 * one of three states, which decide what the frame shows: a progress indicator, an error text or
 * the compass. A negative answer still leads to the compass, which is then told to work without a
 * heading. Only a rejected check ends in the error, and it stays until the page is mounted again.
 */
import { useEffect, useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { ports } from '../../platform';
import { PageFrame, ProgressIndicator } from '../../ui';
import { QiblahCompass } from './qiblah-compass';
import './qibla-page.css';

type SensorCheck = { state: 'pending' } | { state: 'done'; supported: boolean } | { state: 'failed'; error: unknown };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The qibla tab: the sensor check, then the location checks, then the compass. */
export function QiblaPage() {
  const { t } = useTexts();
  const [check, setCheck] = useState<SensorCheck>({ state: 'pending' });

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the page is gone sets no
    // state.
    let live = true;
    ports()
      .location.sensorSupported()
      .then(
        (supported) => live && setCheck({ state: 'done', supported }),
        (error: unknown) => live && setCheck({ state: 'failed', error }),
      );
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageFrame title={t('qibla')} tab banner="320x50" className="qibla-page">
      <div className="qibla-page__result">
        {check.state === 'pending' && <ProgressIndicator />}
        {check.state === 'failed' && (
          <p className="qibla-page__error" role="alert">
            {`${t('error')}: ${describe(check.error)}`}
          </p>
        )}
        {check.state === 'done' && <QiblahCompass withCompass={check.supported} />}
      </div>
    </PageFrame>
  );
}
