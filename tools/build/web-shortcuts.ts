/**
 * The web app manifest's shortcuts (a long press on the installed icon):
 * read, listen, the morning and evening remembrances, the counters. Pages
 * that take no argument open by their path; a remembrance category opens as
 * a tapped reminder of it does, through the payload the app reads at start.
 */
import { translationsAr } from '../../src/i18n';
import { TAP_PAYLOAD_PARAM } from '../../src/platform/notifications/reminder-schedule-db';

export interface WebShortcut {
  name: string;
  url: string;
  icons: Array<{ src: string; sizes: string; type: string }>;
}

const ICONS = [{ src: '/assets/images/logo.png', sizes: '192x192', type: 'image/png' }];

/** The remembrance categories with a shortcut, by their exact names in the data. */
export const SHORTCUT_CATEGORIES = ['أذكار الصباح', 'أذكار المساء'] as const;

function categoryUrl(category: string): string {
  const params = new URLSearchParams({ [TAP_PAYLOAD_PARAM]: JSON.stringify({ type: 'zekr', name: category }) });
  return `/?${params.toString()}`;
}

export function webShortcuts(): WebShortcut[] {
  return [
    { name: translationsAr.reading, url: '/app_sura_text_read_and_listen', icons: ICONS },
    { name: translationsAr.listening, url: '/app_sura_listen', icons: ICONS },
    ...SHORTCUT_CATEGORIES.map((category) => ({ name: category, url: categoryUrl(category), icons: ICONS })),
    { name: translationsAr.sebha, url: '/all_sebhas', icons: ICONS },
  ];
}
