/*
 * Holds the chosen font size as observable state. It is read from the given storage on creation; a
 * change goes to that storage first and is published once the write has resolved.
 */
import { Notifier, provider } from '../../state';
import { appStorage } from '../../store';
import { FontSizes } from './font-sizes';
import type { KeyValueStore } from './key-value';
import { FONT_SIZE_KEY } from '../../store';

export class SettingsState {
  constructor(readonly fontSize: FontSizes) {}

  copyWith({ fontSize }: { fontSize?: FontSizes }): SettingsState {
    return new SettingsState(fontSize ?? this.fontSize);
  }
}

export class SettingsNotifier extends Notifier<SettingsState> {
  constructor(private readonly storage: KeyValueStore) {
    // Read without writing back: a stored "huge" starts as normal and stays in the storage.
    super(new SettingsState(FontSizes.fromStored(storage.get(FONT_SIZE_KEY))));
  }

  /** Written first: a failed write keeps the old size on screen. */
  async changeFontSize(fontSize: FontSizes): Promise<void> {
    await this.storage.put(FONT_SIZE_KEY, fontSize.stored);
    this.publish(this.state.copyWith({ fontSize }));
  }
}

export const settingsProvider = provider(() => new SettingsNotifier(appStorage()));
