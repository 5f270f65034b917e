/*
 * Draws the other apps as a grid of image tiles, one for each entry of buildSettings.otherApps. A
 * tap hands the app's store link to the platform's links port, and a rejected opening is only
 * logged.
 */
import { useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { buildSettings, ports, type OtherApp } from '../../platform';
import { PageFrame, textLangDir } from '../../ui';
import './contact-pages.css';

function AppTile({ app }: { app: OtherApp }) {
  // Held by each tile, so one missing image leaves the others alone. Nothing sets it back while
  // the tile stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="our-apps__tile"
      aria-label={app.name}
      {...textLangDir(app.name)}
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
  const { t } = useTexts();
  return (
    <PageFrame title={t('ourApps')} back banner="320x50" className="contact-page">
    <div className="our-apps__grid">
      {buildSettings.otherApps.map((app) => (
        <AppTile key={app.storeLink} app={app} />
      ))}
    </div>
    </PageFrame>
  );
}
