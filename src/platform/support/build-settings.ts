/**
 * What a builder sets per build. Every value can be overridden through a
 * VITE_* variable at build time; the defaults build the sample app.
 */
import { SAMPLE_OTHER_APPS } from './sample-other-apps';

// Tools run this module outside Vite, where there is no env object.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Whether the build names a Firebase project; without one no Firebase code is loaded. */
export function firebaseConfigured(options: FirebaseOptions): boolean {
  return options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
}

export interface OtherApp {
  /** Shown to screen readers; the image carries the visible name. */
  name: string;
  image: string;
  storeLink: string;
}

function otherApps(): OtherApp[] {
  const configured = env.VITE_OTHER_APPS;
  if (configured) return JSON.parse(configured) as OtherApp[];
  return SAMPLE_OTHER_APPS.map(([number, name]) => ({
    name: `سورة ${name}`,
    image: `assets/our_apps_images/sura_${String(number).padStart(3, '0')}.png`,
    storeLink: `https://play.google.com/store/apps/details?id=com.suraapps.sura${number}`,
  }));
}

/** The ad network's public test units: a build never serves live ads by accident. */
export const SAMPLE_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
} as const;

export const buildSettings = {
  /** The sura's number as decimal text, without leading zeros. */
  suraNumber: setting('VITE_SURA_NUMBER', '67'),
  /** The language of the translation of the meaning the build ships ("en"), or "" for none: set by the build from the packaged folder. */
  translation: setting('VITE_SURA_TRANSLATION', ''),
  appNameAr: setting('VITE_APP_NAME_AR', 'الملك'),
  appNameEn: setting('VITE_APP_NAME_EN', 'Al-Mulk'),
  applicationId: setting('VITE_APPLICATION_ID', 'com.suraapps.almulk'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
  } satisfies FirebaseOptions,
  /** The web push certificate's public key; push stays off on the web without it. */
  firebaseWebPushKey: setting('VITE_FIREBASE_WEB_PUSH_KEY', ''),
  storeLink: setting(
    'VITE_STORE_LINK',
    'https://play.google.com/store/apps/details?id=com.suraapps.almulk',
  ),
  whatsappShareAddress: setting('VITE_WHATSAPP_SHARE_ADDRESS', 'https://wa.me'),
  contactLinks: {
    linkedin: setting('VITE_CONTACT_LINKEDIN', 'https://www.linkedin.com/in/sura-apps'),
    twitter: setting('VITE_CONTACT_TWITTER', 'https://twitter.com/sura_apps'),
    facebook: setting('VITE_CONTACT_FACEBOOK', 'https://www.facebook.com/profile.php?id=100000000000000'),
    whatsapp: setting('VITE_CONTACT_WHATSAPP', 'https://wa.me/201000000000'),
  },
  /** The maker's other apps, in the order the other-apps page shows them. */
  otherApps: otherApps(),
  /** "off" builds the app without a single ad box or request. */
  ads: setting('VITE_ADS', 'on') === 'off' ? ('off' as const) : ('on' as const),
  adUnits: {
    banner: setting('VITE_AD_UNIT_BANNER', SAMPLE_AD_UNITS.banner),
    interstitial: setting('VITE_AD_UNIT_INTERSTITIAL', SAMPLE_AD_UNITS.interstitial),
    appOpen: setting('VITE_AD_UNIT_APP_OPEN', SAMPLE_AD_UNITS.appOpen),
  },
  /**
   * "store" only for the build that goes to the store. The debug and release
   * APKs carry the same web build, so the build mode alone cannot tell them apart.
   */
  release: setting('VITE_RELEASE', 'none') === 'store' ? ('store' as const) : ('none' as const),
} as const;

/**
 * The units a build must use instead of the configured ones: the network's
 * test units in every build but a production build for the store, so a
 * debug install never asks for live ads.
 */
export function adTestUnits(mode: string, release: 'store' | 'none'): typeof SAMPLE_AD_UNITS | undefined {
  return mode === 'production' && release === 'store' ? undefined : SAMPLE_AD_UNITS;
}

/** The display name in the interface language. */
export function appName(languageCode: string): string {
  return languageCode === 'ar' ? buildSettings.appNameAr : buildSettings.appNameEn;
}
