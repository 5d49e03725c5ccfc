/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether the store can show its prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it does. */
  request(): Promise<void>;
}

/** A web page has no store to ask. */
export class WebStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async request(): Promise<void> {}
}

/** Records the requests; tests choose whether the prompt is available. */
export class FakeStoreReview implements StoreReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async request(): Promise<void> {
    this.requests++;
  }
}
