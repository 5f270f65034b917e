import { translate, type PlainTextKey } from '../../i18n';

/** The three font sizes, in menu order, with what each stores and scales by. */
export class FontSizes {
  static readonly small = new FontSizes('small', 'small', 0.8);
  static readonly normal = new FontSizes('normal', 'normal', 1.0);
  static readonly large = new FontSizes('large', 'large', 1.2);
  static readonly values: readonly FontSizes[] = [FontSizes.small, FontSizes.normal, FontSizes.large];

  private constructor(
    /** The text written under "fontSizeKey". */
    readonly stored: string,
    /** The translation key of its label. */
    readonly labelKey: PlainTextKey,
    readonly textScale: number,
  ) {}

  /** The label in the current interface language. */
  get translate(): string {
    return translate(this.labelKey);
  }

  /** "small" and "large" as stored; any other value, absent included, is normal. */
  static fromStored(value: unknown): FontSizes {
    if (value === 'small') return FontSizes.small;
    if (value === 'large') return FontSizes.large;
    return FontSizes.normal;
  }
}
