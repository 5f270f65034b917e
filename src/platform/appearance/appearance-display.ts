export type Brightness = 'light' | 'dark';

/** The device's light or dark setting, and the document's own brightness. */
export interface AppearanceDisplay {
  systemBrightness(): Brightness;
  /** Calls back on every change of the system's setting; returns the way to stop. */
  onSystemChange(listener: (brightness: Brightness) => void): () => void;
  /** Draws the document, and the browser's or the system's bars, in a brightness. */
  paint(brightness: Brightness): void;
}

/** "light" and "dark" are themselves; anything else (auto, none) follows the system. */
export function brightnessOf(choice: string | null, system: Brightness): Brightness {
  return choice === 'light' || choice === 'dark' ? choice : system;
}
