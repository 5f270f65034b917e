export { ContactUsPage } from './contact-us-page';
export { OurAppsPage } from './our-apps-page';
export { SocialLinks, type SocialLink } from './social-links';
