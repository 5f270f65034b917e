import { builtInTables, localization, type Localization, type TranslationSource } from '../../i18n';
import { documentLanguage, ports, type DebugLog } from '../../platform/index';

export const supportedLocales = ['en', 'ar'] as const;
/** Used when no locale was saved: the app speaks Arabic first. */
export const startLocale = 'ar';
export const fallbackLocale = 'ar';

export interface LocalizationPorts {
  /**
   * The language the page was started in (the page's first script put the
   * user's choice there before the box opened), or null for none.
   */
  startLanguage: string | null;
  debugLog: DebugLog;
  tables?: Readonly<Record<string, TranslationSource>>;
}

/**
 * Starts `target` in the language the page was started in. The choice
 * itself is the language holder's (features/settings): it stores it and
 * hands it on to the next start.
 */
export async function configureI18n(target: Localization, ports: LocalizationPorts): Promise<void> {
  const language = ports.startLanguage ?? startLocale;
  await target
    .configure({
      tables: ports.tables ?? builtInTables,
      fallback: fallbackLocale,
      language,
      // A key in neither table shows as itself and is logged, once per language.
      onMissing: (key) => ports.debugLog.warn(`Localization key [${key}] not found`),
    })
    .catch((error: unknown) => {
      // The app still starts, in the fallback language, rather than not at all.
      ports.debugLog.warn(`Could not load the ${language} texts: ${String(error)}`);
    });
}

/** Start-up's localization step, on the app's one set of texts. */
export async function initI18n(): Promise<void> {
  await configureI18n(localization, { startLanguage: documentLanguage(), debugLog: ports().debugLog });
}
