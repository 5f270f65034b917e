import { useEffect, useState } from 'preact/hooks';
import { appSuraProvider } from '../app-sura-notifier';
import type { Ayahs } from '../records/ayahs';

/** Every verse of the sura for the review pages; undefined while they load. */
export function useWholeVerses(): readonly Ayahs[] | undefined {
  const [verses, setVerses] = useState<readonly Ayahs[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void appSuraProvider
      .read()
      .wholeVerses()
      .then((loaded) => {
        if (shown) setVerses(loaded);
      });
    return () => {
      shown = false;
    };
  }, []);
  return verses;
}
