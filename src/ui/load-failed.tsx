import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ports, reloadToNewVersion } from '../platform';
import { useUiText } from '../i18n';
import './load-failed.css';

/**
 * Stands where a part of the app is drawn whose code could not be fetched:
 * a new version took over and the old files are gone, or a first visit went
 * offline before the app was saved for offline use. The rest of the app
 * goes on; a reload (into the new version, if one waits) brings the part.
 */
export function LoadFailed({ compact = false }: { compact?: boolean }) {
  const text = useUiText();
  return (
    <div className={compact ? 'load-failed load-failed--compact' : 'load-failed'} role="alert">
      <p className="load-failed__title text-title-medium">{text('loadFailedTitle')}</p>
      {!compact && <p className="text-body-large">{text('loadFailedBody')}</p>}
      <button type="button" className="load-failed__reload text-label-large" onClick={() => void reloadToNewVersion()}>
        {text('reload')}
      </button>
    </div>
  );
}

/**
 * `lazy` whose failed fetch draws LoadFailed in the view's place. A plain
 * `lazy` throws into the render, and the error screen replaces the whole app.
 */
export function lazyOrLoadFailed<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { compact?: boolean } = {},
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        ports().debugLog.warn(`Could not load a part of the app: ${String(error)}`);
        const Failed = () => <LoadFailed compact={options.compact} />;
        return { default: Failed as ComponentType<P> };
      },
    ),
  );
}
