import { useEffect } from 'preact/hooks';
import { buildSettings, ports } from '../../platform/index';
import { Notifier, provider, StoredChoiceNotifier, useWatch } from '../../state/index';
import { asJsonArray, asJsonMap, optionalInt, optionalString } from '../../state/index';
import { appStorage, SHOW_MEANING_KEY } from '../../store/index';
import { languageNotifier } from '../settings/index';
import { suraTranslationPath } from './records/sura-asset-names';

/** A translation of the sura's meaning as the sura tool packages it, with whose work it is. */
export class SuraMeaning {
  constructor(
    readonly language: string,
    readonly translator: string,
    readonly source: string,
    /** The text by verse number within the sura. */
    readonly verses: ReadonlyMap<number, string>,
  ) {}

  static fromJson(json: unknown): SuraMeaning {
    const map = asJsonMap(json, 'SuraMeaning');
    const language = optionalString(map, 'language', 'SuraMeaning');
    const translator = optionalString(map, 'translator', 'SuraMeaning');
    const source = optionalString(map, 'source', 'SuraMeaning');
    // A translation that does not say whose work it is is not shown.
    if (!language || !translator || !source) throw new TypeError('SuraMeaning: language, translator and source are required');
    const verses = new Map<number, string>();
    for (const entry of asJsonArray(map.verses, 'SuraMeaning.verses')) {
      const verse = asJsonMap(entry, 'SuraMeaning.verses');
      const n = optionalInt(verse, 'numberInSurah', 'SuraMeaning.verses');
      const text = optionalString(verse, 'text', 'SuraMeaning.verses');
      if (n !== undefined && text) verses.set(n, text);
    }
    return new SuraMeaning(language, translator, source, verses);
  }
}

export type MeaningLoad = { status: 'none' } | { status: 'loading' } | { status: 'loaded'; meaning: SuraMeaning } | { status: 'failed' };

/**
 * The build's translation, read once when a page first asks for it; a build
 * without one never reads anything. A file that cannot be read is logged and
 * the pages show the Arabic alone, as they always did.
 */
export class SuraMeaningNotifier extends Notifier<MeaningLoad> {
  private started = false;

  constructor(
    private readonly language: string,
    private readonly load: (path: string) => Promise<string>,
    private readonly warn: (line: string) => void,
    private readonly suraNumber: string,
  ) {
    super({ status: 'none' });
  }

  /** The language of the packaged translation, or "" when the build has none. */
  get packaged(): string {
    return this.language;
  }

  ensureLoaded(): void {
    if (this.started || this.language === '') return;
    this.started = true;
    this.publish({ status: 'loading' });
    this.load(suraTranslationPath(this.suraNumber, this.language))
      .then((text) => this.publish({ status: 'loaded', meaning: SuraMeaning.fromJson(JSON.parse(text)) }))
      .catch((error: unknown) => {
        this.warn(`Translation not shown: ${String(error)}`);
        this.publish({ status: 'failed' });
      });
  }
}

export const suraMeaningProvider = provider(
  () =>
    new SuraMeaningNotifier(
      buildSettings.translation,
      (path) => ports().assets.loadString(path),
      (line) => ports().debugLog.warn(line),
      buildSettings.suraNumber,
    ),
);

/** Whether the meaning is shown under the verses: on unless the user turned it off. */
export const showMeaningProvider = provider(
  () => new StoredChoiceNotifier<boolean, boolean>(appStorage(), SHOW_MEANING_KEY, (stored) => stored !== false, (on) => on),
);

/**
 * The meaning to show under the verses now: only in the interface language
 * the translation is in, with the switch on, once it is read.
 */
export function useShownMeaning(): SuraMeaning | undefined {
  const holder = suraMeaningProvider.read();
  const locale = useWatch(languageNotifier, (l) => l);
  const on = useWatch(showMeaningProvider, (s) => s);
  const load = useWatch(suraMeaningProvider, (s) => s);
  const wanted = holder.packaged !== '' && locale === holder.packaged && on;
  useEffect(() => {
    if (wanted) holder.ensureLoaded();
  }, [holder, wanted]);
  return wanted && load.status === 'loaded' ? load.meaning : undefined;
}
