import type { ReactNode } from 'react';

/**
 * The interstitial placement around a page's content. It adds no box of its
 * own: a full-screen ad is shown over the page, never inside its layout.
 */
export function InterstitialAD({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
