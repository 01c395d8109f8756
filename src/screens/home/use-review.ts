/** The home screen's review invitation: shown to a new customer who has not been to the review page yet. */
import { ref } from 'vue';
import { $firebaseLogEvent } from '../../core/analytics';
import { settings } from '../../core/settings';
import { openSystem } from '../../core/shell';
import { currentContract } from '../../core/session';
import { clearReviewDone, markReviewDone, reviewDone } from '../../core/stored/review';
import { storedCustomerNumbers } from '../../core/stored/session';
import { useAppStore } from '../../core/store';
import { customersInAMonth, reviewPage } from '../../services/review';

export function useReview() {
  const app = useAppStore();
  const isCustomInAMonth = ref(false);
  const isShowReviews = ref(false);

  function showReviewButton(): void {
    isShowReviews.value = isCustomInAMonth.value && !reviewDone();
  }

  async function getCustomInAMonth(): Promise<void> {
    if (app.LoginStatus) {
      const result = await customersInAMonth(currentContract().region, storedCustomerNumbers());
      // A failed check changes nothing.
      if (result.ok) {
        if (result.value.inAMonth !== null) isCustomInAMonth.value = result.value.inAMonth;
        if (result.value.inAMonth !== true) clearReviewDone();
      }
    }
    showReviewButton();
  }

  async function reviewsLink(): Promise<void> {
    try {
      await $firebaseLogEvent('前往評論', undefined, { cu_no: app.ContractListCuNoStr, region: currentContract().region });
    } catch {
      return;
    }
    const result = await reviewPage(app.LoginData?.region?.zh ?? '');
    // On failure nothing opens and the flag stays as it was.
    if (!result.ok) return;
    openSystem(result.value.url ?? settings().reviewFallbackUrl);
    markReviewDone();
  }

  return { isShowReviews, showReviewButton, getCustomInAMonth, reviewsLink };
}
