import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { StoreReview } from './storeReview';

export type { StoreReview } from './storeReview';

/** The App Store's or Play Store's in-app review prompt. */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: () => isAvailableAsync(),
    request: () => requestReview(),
  };
}
