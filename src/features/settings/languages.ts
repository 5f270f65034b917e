/** The interface languages, in menu order; labels are the same in both languages. */
export class Languages {
  static readonly ar = new Languages('ar', 'العربية');
  static readonly en = new Languages('en', 'English');
  static readonly values: readonly Languages[] = [Languages.ar, Languages.en];

  private constructor(
    readonly code: 'ar' | 'en',
    readonly label: string,
  ) {}
}

/** A locale is a language code alone; the app never carries a country. */
export type Locale = 'ar' | 'en';

/** "en" gives English; anything else, absent included, gives Arabic. */
export function localeFromStored(value: unknown): Locale {
  return value === 'en' ? 'en' : 'ar';
}
