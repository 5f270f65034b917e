import { LOOK_MIRROR_KEYS, type LookMirror, type MirroredSetting } from './look-mirror';

export class WebLookMirror implements LookMirror {
  write(setting: MirroredSetting, value: string): void {
    try {
      window.localStorage.setItem(LOOK_MIRROR_KEYS[setting], value);
    } catch {
      // Storage refused (a locked-down profile): the box keeps the choice all the same.
    }
  }
}
