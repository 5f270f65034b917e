import i18next, { type i18n as I18n, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ports, type DebugLog, type LocalePreference } from '../../platform/index';
import { CodegenLoader } from './codegen-loader';

export const supportedLocales = ['en', 'ar'] as const;
/** Used when no locale was saved: the app speaks Arabic first. */
export const startLocale = 'ar';
export const fallbackLocale = 'ar';

export interface LocalizationPorts {
  preference: LocalePreference;
  debugLog: DebugLog;
  loader?: CodegenLoader;
}

/**
 * Reads the saved locale at start and saves every later change. The write
 * i18next makes while resolving the start locale is skipped, so a first
 * start leaves the preference empty until the user really chooses.
 */
function savedLocaleDetector(ports: LocalizationPorts) {
  let started = false;
  const module: LanguageDetectorModule = {
    type: 'languageDetector',
    detect: () => {
      try {
        return ports.preference.read() ?? startLocale;
      } catch (error) {
        ports.debugLog.warn(`Could not read the saved locale: ${String(error)}`);
        return startLocale;
      }
    },
    cacheUserLanguage: (code) => {
      if (!started) return;
      try {
        ports.preference.write(code);
      } catch (error) {
        // Losing the choice at the next start is better than failing the switch now.
        ports.debugLog.warn(`Could not save the locale ${code}: ${String(error)}`);
      }
    },
  };
  return { module, markStarted: () => (started = true) };
}

/** Sets up one i18next instance with the app's tables and rules. */
export async function configureI18n(instance: I18n, ports: LocalizationPorts): Promise<void> {
  const detector = savedLocaleDetector(ports);
  // Pages re-render often; one warning per missing key and language is enough.
  const warned = new Set<string>();
  await instance
    .use(ports.loader ?? new CodegenLoader())
    .use(detector.module)
    .init({
      supportedLngs: [...supportedLocales],
      nonExplicitSupportedLngs: true,
      load: 'languageOnly',
      fallbackLng: fallbackLocale,
      // Both tables up front, so a language switch never waits or flashes keys.
      preload: [...supportedLocales],
      ns: ['translation'],
      defaultNS: 'translation',
      // Keys are flat words; texts may contain dots and colons.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      // A key in neither table shows as itself (i18next's default) and is logged here.
      saveMissing: true,
      missingKeyHandler: (_lngs, _ns, key) => {
        const id = `${instance.language}\u0000${key}`;
        if (warned.has(id)) return;
        warned.add(id);
        ports.debugLog.warn(`Localization key [${key}] not found`);
      },
    });
  detector.markStarted();
}

/** Start-up's localization step: the shared instance, bound to React. */
export function initI18n(): Promise<void> {
  i18next.use(initReactI18next);
  return configureI18n(i18next, { preference: ports().localePreference, debugLog: ports().debugLog });
}
