/*
 * Shows the contact channels as a list of buttons, in the order of the SocialLinks table. A tap
 * hands the entry's link to the platform's opener, and a failure ends in the debug log.
 */
import { ports } from '../../platform';
import { useTexts } from '../../i18n';
import { PageFrame } from '../../ui';
import { SocialLinks } from './social-links';
import './contact-pages.css';

/**
 * Returns without waiting for the opener; the rejection is caught here because the click handler
 * ignores the result.
 */
function open(link: string) {
  // A missing target app is the link opener's business; the page stays as it is.
  ports().links.openExternal(link).catch((error: unknown) => ports().debugLog.log(`Could not open ${link}: ${String(error)}`));
}

export function ContactUsPage() {
  const { t } = useTexts();
  return (
    <PageFrame title={t('contactUs')} back banner="320x50" className="contact-page">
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
    </PageFrame>
  );
}
