import type { ReactNode } from 'react';

import type { PageState } from '../core/pageState';
import { translate } from '../core/translations';
import { StatusView } from './StatusView';

export interface PageStateViewProps<T> {
  readonly state: PageState<T>;
  /** The error view's retry: loads the page's data again. */
  readonly onRetry: () => void;
  readonly renderSuccess: (data: T) => ReactNode;
  /** A page without an empty view shows nothing for that state. */
  readonly renderEmpty?: (data: T | undefined) => ReactNode;
}

/**
 * What a page shows for its page state: the spinner while loading, the error
 * view (its message, else "load-error") with a retry button, and the page's
 * own views for empty and success.
 */
export function PageStateView<T>({ state, onRetry, renderSuccess, renderEmpty }: PageStateViewProps<T>) {
  switch (state.kind) {
    case 'loading':
      return StatusView.loading;
    case 'error':
      return <StatusView message={state.message || translate('load-error')} buttonLabel={translate('retry')} onPress={onRetry} />;
    case 'empty':
      return renderEmpty?.(state.data) ?? null;
    case 'success':
      return renderSuccess(state.data);
  }
}
