import type { ReactNode } from 'react';

/** The interstitial placement around a page's content. */
export function InterstitialAD({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
