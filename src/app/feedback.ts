import { loadingOverlay } from '../components/overlay/loadingOverlay';
import { topToastQueue } from '../components/overlay/topToast';
import { whenSheetsClosed } from '../components/sheet/sheetHost';
import { showConfirmDialog } from '../components/showConfirmDialog';
import type { Feedback } from './services';

/** The feedback the hosts at the root draw: the overlay, the top toast bars and the sheets. */
export function hostedFeedback(): Feedback {
  return {
    showLoading: (status) => loadingOverlay.showLoading(status),
    dismissLoading: () => loadingOverlay.dismissLoading(),
    showSuccessToast: (text) => loadingOverlay.showToast('success', text),
    showErrorToast: (text) => loadingOverlay.showToast('error', text),
    showTopToast: (text) => topToastQueue.show(text),
    // Answered once the sheet has slid out: the spinner or toast that usually
    // follows a confirm would otherwise be drawn beneath the sheets' modal.
    confirm: async (message, title, options) => {
      const answer = await showConfirmDialog(message, title, options);
      await whenSheetsClosed();
      return answer;
    },
  };
}
