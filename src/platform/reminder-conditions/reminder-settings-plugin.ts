import { registerPlugin } from '@capacitor/core';
import type { ReminderSettingsApi } from './native';

/** The JavaScript half of ReminderSettingsPlugin.java, registered in MainActivity. */
export const ReminderSettings = registerPlugin<ReminderSettingsApi>('ReminderSettings');
