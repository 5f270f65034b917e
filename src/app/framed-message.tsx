import { translate } from '../i18n';
import { startDirection } from './full-screen-message';

/**
 * Shown instead of the app inside another site's frame, where none of it
 * runs: the way on is the app's own address, opened on its own.
 */
export function FramedMessage({ address }: { address: string }) {
  return (
    <main className="start-message" dir={startDirection()} role="alert">
      <h1>{translate('framedTitle')}</h1>
      <p>{translate('framedBody')}</p>
      <a className="start-message__link" href={address} target="_blank" rel="noopener noreferrer">
        {translate('openAppDirectly')}
      </a>
    </main>
  );
}
