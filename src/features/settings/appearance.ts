import { translate, type PlainTextKey } from '../../i18n';
import { brightnessOf, ports, type AppearanceDisplay, type AppearancePreference, type Brightness } from '../../platform';
import { Notifier, provider } from '../../state';
import { APPEARANCE_KEY, appStorage } from '../../store';
import { themeColors } from '../../ui/theme/theme';
import type { KeyValueStore } from './key-value';

/** The appearance choices, in menu order. */
export class Appearances {
  static readonly light = new Appearances('light', 'lightMode');
  static readonly dark = new Appearances('dark', 'darkMode');
  static readonly auto = new Appearances('auto', 'auto');
  static readonly values: readonly Appearances[] = [Appearances.light, Appearances.dark, Appearances.auto];

  private constructor(
    /** The text written under "appearanceKey". */
    readonly stored: 'light' | 'dark' | 'auto',
    readonly labelKey: PlainTextKey,
  ) {}

  get translate(): string {
    return translate(this.labelKey);
  }

  /** As stored; anything else, absent included, follows the system. */
  static fromStored(value: unknown): Appearances {
    return Appearances.values.find((choice) => choice.stored === value) ?? Appearances.auto;
  }
}

export class AppearanceState {
  constructor(
    readonly choice: Appearances,
    /** What is shown: the choice, or the system's setting under auto. */
    readonly brightness: Brightness,
  ) {}
}

/**
 * Owns the appearance: the box holds the choice, the mirror a copy the
 * page's first script paints the first frame from, and the document is
 * painted on every change, the system's own under auto included.
 */
export class AppearanceNotifier extends Notifier<AppearanceState> {
  private readonly stopWatching: () => void;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly mirror: AppearancePreference,
    private readonly display: AppearanceDisplay,
  ) {
    const choice = Appearances.fromStored(storage.get(APPEARANCE_KEY));
    super(new AppearanceState(choice, brightnessOf(choice.stored, display.systemBrightness())));
    // The box wins: a copy left by another profile's choice or a failed write is replaced.
    if (mirror.read() !== choice.stored) this.writeMirror(choice);
    display.paint(this.state.brightness, themeColors[this.state.brightness]);
    this.stopWatching = display.onSystemChange((system) => {
      if (this.state.choice === Appearances.auto) this.show(new AppearanceState(Appearances.auto, system));
    });
  }

  /** Written first: a failed write keeps the old appearance on screen. */
  async changeAppearance(choice: Appearances): Promise<void> {
    await this.storage.put(APPEARANCE_KEY, choice.stored);
    this.writeMirror(choice);
    this.show(new AppearanceState(choice, brightnessOf(choice.stored, this.display.systemBrightness())));
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private show(next: AppearanceState): void {
    if (next.brightness !== this.state.brightness) this.display.paint(next.brightness, themeColors[next.brightness]);
    this.publish(next);
  }

  private writeMirror(choice: Appearances): void {
    try {
      this.mirror.write(choice.stored);
    } catch {
      // Only the first frame of the next start reads the copy; this start rewrites it.
    }
  }
}

export const appearanceProvider = provider(
  () => new AppearanceNotifier(appStorage(), ports().appearancePreference, ports().appearanceDisplay),
);
