/*
 * Defines the three calendar choices and the holder that keeps the chosen one in the box. The text
 * read from the box becomes one of the shared instances, and a change writes that instance's text
 * back.
 */
import { translate, type PlainTextKey } from '../../i18n';
import { provider, StoredChoiceNotifier } from '../../state';
import { appStorage, DATE_TYPE_KEY } from '../../store';
import type { KeyValueStore } from './key-value';

/** Which calendar the home banner's date is in, in menu order. */
export class DateTypes {
  static readonly hijri = new DateTypes('hijri', 'hijri');
  static readonly gregorian = new DateTypes('gregorian', 'gregorian');
  static readonly both = new DateTypes('both', 'both');
  /**
   * Comes after the three choices because static fields are filled in order.
   */
  static readonly values: readonly DateTypes[] = [DateTypes.hijri, DateTypes.gregorian, DateTypes.both];

  private constructor(
    /** The text written under "dateTypeKey". */
    readonly stored: 'hijri' | 'gregorian' | 'both',
    readonly labelKey: PlainTextKey,
  ) {}

  get translate(): string {
    return translate(this.labelKey);
  }

  /** As stored; anything else, absent included, is both. */
  static fromStored(value: unknown): DateTypes {
    return DateTypes.values.find((type) => type.stored === value) ?? DateTypes.both;
  }
}

export class DateTypeNotifier extends StoredChoiceNotifier<DateTypes> {
  constructor(storage: KeyValueStore) {
    // fromStored can be passed without its class because it names DateTypes and never uses "this".
    super(storage, DATE_TYPE_KEY, DateTypes.fromStored, (type) => type.stored);
  }
}

export const dateTypeProvider = provider(() => new DateTypeNotifier(appStorage()));
