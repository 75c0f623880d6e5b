/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether the prompt can be asked for here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; whether it shows is the platform's decision. */
  request(): Promise<void>;
}

/** A browser has no store: the prompt is never available. */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: async () => false,
    request: async () => {
      throw new Error('There is no store review on web.');
    },
  };
}
