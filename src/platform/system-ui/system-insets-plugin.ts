import { registerPlugin } from '@capacitor/core';
import type { SystemInsetsApi } from './native';

/** The JavaScript half of SystemInsetsPlugin.java, registered in MainActivity. */
export const SystemInsets = registerPlugin<SystemInsetsApi>('SystemInsets');
