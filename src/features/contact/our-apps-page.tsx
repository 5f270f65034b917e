import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { buildSettings, ports, type OtherApp } from '../../platform';
import { BackgroundImage, HeaderLabel } from '../../ui';
import { BannerAD, InterstitialAD } from '../ads';
import './contact-pages.css';

function AppTile({ app }: { app: OtherApp }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="our-apps__tile"
      aria-label={app.name}
      onClick={() =>
        ports().links.openExternal(app.storeLink).catch((error: unknown) => ports().debugLog.log(String(error)))
      }
    >
      {/* An image that fails to load leaves the tile empty rather than broken. */}
      {!failed && <img src={ports().assets.url(app.image)} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

export function OurAppsPage() {
  const { t } = useTranslation();
  return (
    <BackgroundImage>
      <InterstitialAD>
        <div className="page-column contact-page page-safe-area">
          <HeaderLabel title={t('ourApps')} back />
          <div className="our-apps__grid">
            {buildSettings.otherApps.map((app) => (
              <AppTile key={app.storeLink} app={app} />
            ))}
          </div>
          <BannerAD width={320} height={50} />
        </div>
      </InterstitialAD>
    </BackgroundImage>
  );
}
