import { loadingOverlay } from '../components/overlay/loadingOverlay';
import { topToastQueue } from '../components/overlay/topToast';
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
    confirm: (message, title, options) => showConfirmDialog(message, title, options),
  };
}
