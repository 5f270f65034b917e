/**
 * The settings the first frame is drawn in, copied out of the box to where
 * the page's first script can read them synchronously, before the box has
 * opened (src/boot/look.ts puts them on <html>). The box holds
 * the choices; each setting's owner alone writes its copy, and nothing but
 * that first script reads it. The keys and values are the ones earlier
 * versions wrote, so the first start after an update is still drawn right.
 */
export const LOOK_MIRROR_KEYS = {
  /** The interface language, "ar" or "en". */
  language: 'appLocale',
  /** The appearance choice: "light", "dark" or "auto". */
  appearance: 'appAppearance',
  /** The text scale: "0.8", "1" or "1.2". */
  textScale: 'appTextScale',
} as const;

export type MirroredSetting = keyof typeof LOOK_MIRROR_KEYS;

export type MirroredLook = Readonly<Record<MirroredSetting, string | null>>;

export interface LookMirror {
  /**
   * Copies a setting's value. Never throws: a copy the browser refuses only
   * costs the next start's first frame, which then shows the defaults until
   * the box has opened.
   */
  write(setting: MirroredSetting, value: string): void;
}

/** The copies as the first script finds them; null where none was written or storage is refused. */
export function readLookMirror(storage: Pick<Storage, 'getItem'>): MirroredLook {
  const read = (setting: MirroredSetting) => {
    try {
      return storage.getItem(LOOK_MIRROR_KEYS[setting]);
    } catch {
      return null;
    }
  };
  return { language: read('language'), appearance: read('appearance'), textScale: read('textScale') };
}
