import { registerPlugin } from '@capacitor/core';
import type { AppOpenAdApi } from './native';

/** The JavaScript half of AppOpenAdPlugin.java, registered in MainActivity. */
export const AppOpenAd = registerPlugin<AppOpenAdApi>('AppOpenAd');
