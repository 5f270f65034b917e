import { BackgroundImage, ProgressIndicator } from '../ui';

/** Shown while a page's code loads (from the precache, so briefly). */
export function PageLoading() {
  return (
    <BackgroundImage>
      <ProgressIndicator />
    </BackgroundImage>
  );
}
