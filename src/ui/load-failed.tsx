import type { ComponentType } from 'preact';
import { lazy } from 'preact/compat';
import { ports, reloadToNewVersion } from '../platform';
import { translate, useTexts } from '../i18n';
import { AlertUtils } from './alert-dialog';
import './load-failed.css';

/**
 * Stands where a part of the app is drawn whose code could not be fetched:
 * a new version took over and the old files are gone, or a first visit went
 * offline before the app was saved for offline use. The rest of the app
 * goes on; a reload (into the new version, if one waits) brings the part.
 */
export function LoadFailed({ compact = false }: { compact?: boolean }) {
  const { t } = useTexts();
  return (
    <div className={compact ? 'load-failed load-failed--compact' : 'load-failed'} role="alert">
      <p className="load-failed__title text-title-medium">{t('loadFailedTitle')}</p>
      {!compact && <p className="text-body-large">{t('loadFailedBody')}</p>}
      <button type="button" className="load-failed__reload text-label-large" onClick={() => void reloadToNewVersion()}>
        {t('reload')}
      </button>
    </div>
  );
}

/** The same, as a question, for a part that would have opened over the page (a dialog); reloads on yes. */
export async function offerReload(): Promise<void> {
  const reload = await AlertUtils.showAlertDialogSheet({
    title: translate('loadFailedTitle'),
    message: translate('loadFailedBody'),
    confirmText: translate('reload'),
    cancelText: translate('close'),
  });
  if (reload) await reloadToNewVersion();
}

/**
 * `lazy` whose failed fetch draws LoadFailed in the view's place (or
 * `failed`, given the view's props). A plain `lazy` throws into the render,
 * and the error screen replaces the whole app.
 */
export function lazyOrLoadFailed<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { compact?: boolean; failed?: ComponentType<P> } = {},
): ComponentType<P> {
  return lazy(() =>
    load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        ports().debugLog.warn(`Could not load a part of the app: ${String(error)}`);
        const Failed = options.failed ?? (() => <LoadFailed compact={options.compact} />);
        return { default: Failed as ComponentType<P> };
      },
    ),
  );
}
