/** The advertising network's SDK. */
export interface AdsSdk {
  initialize(): Promise<void>;
}

/**
 * Browsers have no ad network here: the development source draws labelled
 * boxes of the real sizes, so it has nothing to start.
 */
export class DevAdsSdk implements AdsSdk {
  private started = false;

  async initialize(): Promise<void> {
    this.started = true;
  }

  get isStarted(): boolean {
    return this.started;
  }
}
