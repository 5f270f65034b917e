import { registerPlugin } from '@capacitor/core';
import type { SystemInsetsApi } from './native-system-ui';

/** The JavaScript half of SystemInsetsPlugin.java, registered in MainActivity. */
export const SystemInsets = registerPlugin<SystemInsetsApi>('SystemInsets');
