import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { buildSettings, ports } from '../../platform';
import { appStorage } from '../../store';
import { InterstitialVisit } from './interstitial-visit';
import { recitationPlaying } from './recitation';

/**
 * The interstitial placement around a page's content. It adds no box of its
 * own: a full-screen ad is shown over the page, never inside its layout.
 */
export function InterstitialAD({ children }: { children: ComponentChildren }) {
  useEffect(() => {
    const { adLoader, debugLog } = ports();
    const visit = new InterstitialVisit({
      storage: appStorage(),
      loader: adLoader,
      log: debugLog,
      unitId: buildSettings.adUnits.interstitial,
      reciting: recitationPlaying,
    });
    // Not awaited: a failed write ends in the top-level guard like any other.
    void visit.loadAd();
    return () => visit.leave();
  }, []);
  return <>{children}</>;
}
