import { buildSettings, ports } from '../platform';
import { translate } from '../i18n';
import { appStorage } from '../store';
import { AlertUtils } from '../ui';
import { reviewingDialogs, type QuizPorts } from '../features/quiz';

/** What the quiz holder is handed when it is first read, after start-up. */
export function quizPorts(): QuizPorts {
  const platform = ports();
  return {
    assets: platform.assets,
    store: appStorage(),
    ads: platform.adLoader,
    dialogs: reviewingDialogs((options) => AlertUtils.showAlertDialogSheet(options)),
    translate,
    debugLog: platform.debugLog,
    interstitialAdUnitId: buildSettings.adUnits.interstitial,
  };
}
