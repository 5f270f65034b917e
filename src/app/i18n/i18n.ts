import { builtInTables, localization, type Localization, type TranslationSource } from '../../i18n';
import { ports, type DebugLog, type LocalePreference } from '../../platform/index';

export const supportedLocales = ['en', 'ar'] as const;
/** Used when no locale was saved: the app speaks Arabic first. */
export const startLocale = 'ar';
export const fallbackLocale = 'ar';

export interface LocalizationPorts {
  preference: LocalePreference;
  debugLog: DebugLog;
  tables?: Readonly<Record<string, TranslationSource>>;
}

function savedLocale({ preference, debugLog }: LocalizationPorts): string {
  try {
    return preference.read() ?? startLocale;
  } catch (error) {
    debugLog.warn(`Could not read the saved locale: ${String(error)}`);
    return startLocale;
  }
}

/**
 * Starts `target` in the saved locale and saves every later change; a first
 * start leaves the preference empty until the user really chooses.
 */
export async function configureI18n(target: Localization, ports: LocalizationPorts): Promise<void> {
  const language = savedLocale(ports);
  await target
    .configure({
      tables: ports.tables ?? builtInTables,
      fallback: fallbackLocale,
      language,
      // A key in neither table shows as itself and is logged, once per language.
      onMissing: (key) => ports.debugLog.warn(`Localization key [${key}] not found`),
      onChange: (code) => {
        try {
          ports.preference.write(code);
        } catch (error) {
          // Losing the choice at the next start is better than failing the switch now.
          ports.debugLog.warn(`Could not save the locale ${code}: ${String(error)}`);
        }
      },
    })
    .catch((error: unknown) => {
      // The app still starts, in the fallback language, rather than not at all.
      ports.debugLog.warn(`Could not load the ${language} texts: ${String(error)}`);
    });
}

/** Start-up's localization step, on the app's one set of texts. */
export async function initI18n(): Promise<void> {
  await configureI18n(localization, { preference: ports().localePreference, debugLog: ports().debugLog });
}
