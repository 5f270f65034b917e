import { translate, type PlainTextKey } from '../../i18n';
import { brightnessOf, ports, type AppearanceDisplay, type Brightness, type LookMirror } from '../../platform';
import { Notifier, provider } from '../../state';
import { APPEARANCE_KEY, appStorage } from '../../store';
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
    private readonly mirror: LookMirror,
    private readonly display: AppearanceDisplay,
  ) {
    const choice = Appearances.fromStored(storage.get(APPEARANCE_KEY));
    super(new AppearanceState(choice, brightnessOf(choice.stored, display.systemBrightness())));
    // The box wins: a copy left by another profile's choice or a failed write is replaced.
    mirror.write('appearance', choice.stored);
    display.paint(this.state.brightness);
    this.stopWatching = display.onSystemChange((system) => {
      if (this.state.choice === Appearances.auto) this.show(new AppearanceState(Appearances.auto, system));
    });
  }

  /** Written first: a failed write keeps the old appearance on screen. */
  async changeAppearance(choice: Appearances): Promise<void> {
    await this.storage.put(APPEARANCE_KEY, choice.stored);
    this.mirror.write('appearance', choice.stored);
    this.show(new AppearanceState(choice, brightnessOf(choice.stored, this.display.systemBrightness())));
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private show(next: AppearanceState): void {
    if (next.brightness !== this.state.brightness) this.display.paint(next.brightness);
    this.publish(next);
  }
}

export const appearanceProvider = provider(
  () => new AppearanceNotifier(appStorage(), ports().lookMirror, ports().appearanceDisplay),
);
