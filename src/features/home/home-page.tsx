import type { ReactNode } from 'react';
import { useTexts, type TextKey } from '../../i18n';
import { useNavigate } from 'react-router';
import { appName, ports } from '../../platform';
import { useWatch } from '../../state';
import { HomeTile, OurAppsIcon, PageFrame, QuizIcon, TintedSvg } from '../../ui';
import { languageNotifier } from '../settings';
import './home-page.css';

interface Tile {
  labelKey: TextKey;
  icon: ReactNode;
  path: string;
}

const svgIcon = (name: string) => <TintedSvg path={`assets/icons/${name}.svg`} size={30} />;

const TILES: Tile[] = [
  { labelKey: 'listening', icon: svgIcon('listen_sura'), path: '/app_sura_listen' },
  { labelKey: 'reading', icon: svgIcon('read_sura'), path: '/app_sura_text_read_and_listen' },
  { labelKey: 'save', icon: svgIcon('save_sura'), path: '/app_sura_save' },
  { labelKey: 'savePart', icon: svgIcon('save_sura'), path: '/app_sura_save_part' },
  { labelKey: 'ourApps', icon: <OurAppsIcon size={30} />, path: '/our_apps' },
  { labelKey: 'quiz', icon: <QuizIcon size={30} />, path: '/categories' },
];

export function HomePage() {
  const { t } = useTexts();
  const navigate = useNavigate();
  const locale = useWatch(languageNotifier, (l) => l);

  return (
    <PageFrame tab banner="320x50" className="home-page" documentTitle={`${t('sura')} ${appName(locale)}`}>
      <div className="home-page__scroll">
        <div className="home-page__top">
          <button
            type="button"
            className="home-page__contact"
            aria-label={t('contactUs')}
            onClick={() => navigate('/contact_us')}
          >
            <TintedSvg path="assets/icons/contact.svg" size={45} />
          </button>
        </div>
        <section
          className="home-page__banner"
          style={{ backgroundImage: `url("${ports().assets.url('assets/icons/masjid.png')}")` }}
        >
          <h1 className="home-page__title text-display-medium">{`${t('sura')} ${appName(locale)}`}</h1>
        </section>
        <div className="home-page__grid">
          {TILES.map((tile) => (
            <HomeTile
              key={tile.labelKey}
              label={t(tile.labelKey)}
              icon={tile.icon}
              onTap={() => navigate(tile.path)}
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
