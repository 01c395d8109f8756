/** Whether the person already went to the review page (`reviews_google`). */
import { getItem, removeItem, setItem, StorageKey } from '../storage';

export function reviewDone(): boolean {
  return getItem(StorageKey.reviews_google) === 'true';
}

export function markReviewDone(): void {
  setItem(StorageKey.reviews_google, 'true');
}

export function clearReviewDone(): void {
  removeItem(StorageKey.reviews_google);
}
