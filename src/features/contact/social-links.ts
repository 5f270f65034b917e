/*
 * Builds the fixed list of contact channels, pairing each label, mark and colour with its link
 * from the build settings. The links are read once, when the module loads, so a later change to
 * the settings does not reach the list.
 */
import type { ComponentType } from 'preact';
import { buildSettings } from '../../platform';
import { WhatsAppMark } from '../../ui';
import { FacebookMark, LinkedInMark, TwitterMark } from './brand-marks';

export interface SocialLink {
  id: 'linkedin' | 'twitter' | 'facebook' | 'whatsapp';
  label: string;
  /**
   * The component itself, not a drawn element: whoever renders it passes size and colour.
   */
  Mark: ComponentType<{ size: number; color: string }>;
  color: string;
  link: string;
}

/** The maker's contact channels, in the order the page lists them. */
export const SocialLinks: readonly SocialLink[] = [
  { id: 'linkedin', label: 'LinkedIn', Mark: LinkedInMark, color: '#0A66C2', link: buildSettings.contactLinks.linkedin },
  { id: 'twitter', label: 'Twitter', Mark: TwitterMark, color: '#1D9BF0', link: buildSettings.contactLinks.twitter },
  { id: 'facebook', label: 'Facebook', Mark: FacebookMark, color: '#1877F2', link: buildSettings.contactLinks.facebook },
  { id: 'whatsapp', label: 'WhatsApp', Mark: WhatsAppMark, color: '#25D366', link: buildSettings.contactLinks.whatsapp },
];
