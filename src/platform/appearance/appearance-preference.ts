/**
 * A copy of the chosen appearance that the page's first script can read
 * synchronously, before the box has opened. The box holds the choice; this
 * copy only lets the first frame be painted in the right brightness.
 */
export interface AppearancePreference {
  /** The mirrored choice ("light", "dark" or "auto"), or null when none was mirrored. */
  read(): string | null;
  write(choice: string): void;
}

export const APPEARANCE_PREFERENCE_KEY = 'appAppearance';
