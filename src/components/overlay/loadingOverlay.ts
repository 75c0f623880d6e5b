import { action, makeObservable, observableRef } from 'mobx';

export type OverlayContent =
  | { readonly kind: 'loading'; readonly status?: string }
  | { readonly kind: 'toast'; readonly tone: ToastTone; readonly text: string };

export type ToastTone = 'success' | 'error';

export const toastDisplayMs = 2000;

/**
 * What the global overlay shows: the loading spinner, a toast, or nothing.
 * Only one at a time; whatever comes next takes the place of what is showing.
 * It runs on its own timers, so controllers can use it with no view mounted.
 * The root makes one for the run and hands it to its `OverlayHost` and to the
 * feedback service.
 */
export class LoadingOverlay {
  content: OverlayContent | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastHidden: (() => void) | undefined;

  constructor() {
    makeObservable<LoadingOverlay, 'replace'>(this, { content: observableRef, replace: action });
  }

  /** Shows the spinner, with `status` beneath it when given. */
  showLoading(status?: string): Promise<void> {
    this.replace(status === undefined ? { kind: 'loading' } : { kind: 'loading', status });
    return Promise.resolve();
  }

  /** Hides the spinner. A toast that has taken its place keeps its full time. */
  dismissLoading(): Promise<void> {
    if (this.content?.kind === 'loading') this.replace(null);
    return Promise.resolve();
  }

  /** Shows `text` for 2 s; settles once the toast is gone, by its time or because something replaced it. */
  showToast(tone: ToastTone, text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      this.replace({ kind: 'toast', tone, text });
      this.toastHidden = resolve;
      this.toastTimer = setTimeout(() => this.replace(null), toastDisplayMs);
    });
  }

  private replace(next: OverlayContent | null): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    const hidden = this.toastHidden;
    this.toastHidden = undefined;
    this.content = next;
    hidden?.();
  }
}
