import { translate, type TextKey } from '../../i18n';
import { Notifier, provider } from '../../state';
import { appStorage, DATE_TYPE_KEY } from '../../store';
import type { KeyValueStore } from './key-value';

/** Which calendar the home banner's date is in, in menu order. */
export class DateTypes {
  static readonly hijri = new DateTypes('hijri', 'hijri');
  static readonly gregorian = new DateTypes('gregorian', 'gregorian');
  static readonly both = new DateTypes('both', 'both');
  static readonly values: readonly DateTypes[] = [DateTypes.hijri, DateTypes.gregorian, DateTypes.both];

  private constructor(
    /** The text written under "dateTypeKey". */
    readonly stored: 'hijri' | 'gregorian' | 'both',
    readonly labelKey: TextKey,
  ) {}

  get translate(): string {
    return translate(this.labelKey);
  }

  /** As stored; anything else, absent included, is both. */
  static fromStored(value: unknown): DateTypes {
    return DateTypes.values.find((type) => type.stored === value) ?? DateTypes.both;
  }
}

export class DateTypeNotifier extends Notifier<DateTypes> {
  constructor(private readonly storage: KeyValueStore) {
    super(DateTypes.fromStored(storage.get(DATE_TYPE_KEY)));
  }

  /** Written first: a failed write keeps the old choice on screen. */
  async changeDateType(type: DateTypes): Promise<void> {
    await this.storage.put(DATE_TYPE_KEY, type.stored);
    this.publish(type);
  }
}

export const dateTypeProvider = provider(() => new DateTypeNotifier(appStorage()));
