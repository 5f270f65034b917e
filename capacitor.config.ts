import type { CapacitorConfig } from '@capacitor/cli';

// The CLI loads this file as CommonJS, where the app's build settings module
// (which reads import.meta.env) cannot run; the same VITE_* variables and
// defaults apply, and a unit test keeps the two in step.
const env = process.env;

const config: CapacitorConfig = {
  appId: env.VITE_APPLICATION_ID || 'com.suraapps.almulk',
  appName: env.VITE_APP_NAME_AR || 'الملك',
  webDir: 'dist',
  android: {
    // The app's own code makes no request; only the ad SDK goes online.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'app_icon',
    },
    // Push messages arriving with the app in front are shown as well.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
