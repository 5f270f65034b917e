import { Notifier } from './notifier';

/** The part of the app's box a stored choice uses. */
export interface ChoiceStore<V> {
  get(key: string): unknown;
  put(key: string, value: V): Promise<void>;
}

/**
 * One choice kept under one key of the box: read through `decode` when the
 * holder is made, and written first on a change, so a failed write keeps the
 * old choice on screen.
 */
export class StoredChoiceNotifier<T, V = string> extends Notifier<T> {
  constructor(
    private readonly storage: ChoiceStore<V>,
    private readonly key: string,
    decode: (stored: unknown) => T,
    private readonly encode: (choice: T) => V,
  ) {
    super(decode(storage.get(key)));
  }

  async change(choice: T): Promise<void> {
    await this.storage.put(this.key, this.encode(choice));
    this.publish(choice);
  }
}
