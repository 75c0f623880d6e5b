import { LoadingOverlay } from '../components/overlay/loadingOverlay';
import { TopToastQueue } from '../components/overlay/topToast';
import { SheetStack } from '../components/sheet/sheetStack';
import { showConfirmDialog } from '../components/showConfirmDialog';
import type { Feedback } from './services';

/**
 * What the hosts at the root draw: the loading overlay and its toasts, the top
 * toast bars and the sheets. The root makes one set for the run and hands it
 * to its hosts, to the router (back takes a top toast or a sheet before a
 * page) and, as `hostedFeedback`, to every controller; a test makes its own.
 */
export interface FeedbackHosts {
  readonly overlay: LoadingOverlay;
  readonly topToasts: TopToastQueue;
  readonly sheets: SheetStack;
}

export function createFeedbackHosts(): FeedbackHosts {
  return { overlay: new LoadingOverlay(), topToasts: new TopToastQueue(), sheets: new SheetStack() };
}

/** The feedback the hosts draw: the overlay, the top toast bars and the sheets. */
export function hostedFeedback({ overlay, topToasts, sheets }: FeedbackHosts): Feedback {
  return {
    showLoading: (status) => overlay.showLoading(status),
    dismissLoading: () => overlay.dismissLoading(),
    showSuccessToast: (text) => overlay.showToast('success', text),
    showErrorToast: (text) => overlay.showToast('error', text),
    showTopToast: (text) => topToasts.show(text),
    // Answered once the sheet has slid out: the spinner or toast that usually
    // follows a confirm would otherwise be drawn beneath the sheets' modal.
    confirm: async (message, title, options) => {
      const answer = await showConfirmDialog(sheets, message, title, options);
      await sheets.whenClosed();
      return answer;
    },
    whenSheetsClosed: () => sheets.whenClosed(),
  };
}
