import i18next from 'i18next';
import { appName } from '../platform/index';
import { showSnackBar } from './snack-bar';

/**
 * The page messenger, reachable from code outside pages (a notification
 * arriving, a holder finishing work): the app's display name in the
 * interface language, and a snack bar over whatever page is shown.
 */
export const navigatorKey = {
  appName: (): string => appName(i18next.language),
  showSnackBar: (text: string): void => showSnackBar(text),
};
