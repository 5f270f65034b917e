import { APPEARANCE_PREFERENCE_KEY, type AppearancePreference } from './appearance-preference';

export class WebAppearancePreference implements AppearancePreference {
  constructor(private readonly key: string = APPEARANCE_PREFERENCE_KEY) {}

  read(): string | null {
    try {
      return window.localStorage.getItem(this.key);
    } catch {
      // Storage refused (a locked-down profile): the first frame follows the system.
      return null;
    }
  }

  write(choice: string): void {
    window.localStorage.setItem(this.key, choice);
  }
}
