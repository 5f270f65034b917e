import { useEffect, useState } from 'preact/hooks';
import { loadReviewScheduler } from '../../review/index';

type Scheduler = Awaited<ReturnType<typeof loadReviewScheduler>>;

/** The review scheduler once its chunk is in; undefined until then. */
export function useReviewScheduler(): Scheduler | undefined {
  const [scheduler, setScheduler] = useState<Scheduler | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    // A failed load reaches the app's error capture, as a page's own would.
    void loadReviewScheduler().then((loaded) => {
      if (shown) setScheduler(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  return scheduler;
}
