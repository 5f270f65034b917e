import { ports, type LookMirror } from '../../platform';
import { Notifier, provider } from '../../state';
import { appStorage, FONT_SIZE_KEY } from '../../store';
import { FontSizes } from './font-sizes';
import type { KeyValueStore } from './key-value';

export class SettingsState {
  constructor(readonly fontSize: FontSizes) {}

  copyWith({ fontSize }: { fontSize?: FontSizes }): SettingsState {
    return new SettingsState(fontSize ?? this.fontSize);
  }
}

/**
 * Owns the font size: the box holds the choice, the mirror the text scale
 * the page's first script draws the first frame in.
 */
export class SettingsNotifier extends Notifier<SettingsState> {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly mirror: LookMirror,
  ) {
    super(new SettingsState(FontSizes.fromStored(storage.get(FONT_SIZE_KEY))));
    // The box wins over a copy a failed write or a cleared box left behind.
    this.writeMirror();
  }

  /** Written first: a failed write keeps the old size on screen. */
  async changeFontSize(fontSize: FontSizes): Promise<void> {
    await this.storage.put(FONT_SIZE_KEY, fontSize.stored);
    this.publish(this.state.copyWith({ fontSize }));
    this.writeMirror();
  }

  private writeMirror(): void {
    this.mirror.write('textScale', String(this.state.fontSize.textScale));
  }
}

export const settingsProvider = provider(() => new SettingsNotifier(appStorage(), ports().lookMirror));
