import { useTranslation } from 'react-i18next';
import { ports } from '../../platform';
import { BackgroundImage, HeaderLabel } from '../../ui';
import { BannerAD, InterstitialAD } from '../ads';
import { SocialLinks } from './social-links';
import './contact-pages.css';

function open(link: string) {
  // A missing target app is the link opener's business; the page stays as it is.
  ports().links.openExternal(link).catch((error: unknown) => ports().debugLog.log(`Could not open ${link}: ${String(error)}`));
}

export function ContactUsPage() {
  const { t } = useTranslation();
  return (
    <BackgroundImage>
      <InterstitialAD>
        <div className="page-column contact-page page-safe-area">
          <HeaderLabel title={t('contactUs')} back />
          <ul className="contact-page__list">
            {SocialLinks.map(({ id, label, Mark, color, link }) => (
              <li key={id}>
                <button type="button" className="contact-page__card" onClick={() => open(link)}>
                  <Mark size={30} color={color} />
                  <span className="text-label-large">{label}</span>
                </button>
              </li>
            ))}
          </ul>
          <BannerAD width={320} height={50} />
        </div>
      </InterstitialAD>
    </BackgroundImage>
  );
}
