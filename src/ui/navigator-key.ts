import { appName } from '../platform/index';
import { showSnackBar } from './snack-bar';
import { currentLanguage } from '../i18n';

/**
 * The page messenger, reachable from code outside pages (a notification
 * arriving, a holder finishing work): the app's display name in the
 * interface language, and a snack bar over whatever page is shown.
 */
export const navigatorKey = {
  appName: (): string => appName(currentLanguage()),
  showSnackBar: (text: string): void => showSnackBar(text),
};
