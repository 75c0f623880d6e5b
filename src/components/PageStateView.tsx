import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
  /** A page with a loading view of its own; the spinner otherwise. */
  readonly renderLoading?: () => ReactNode;
  /** A page with an error view of its own, given the state's message; the status view with a retry button otherwise. */
  readonly renderError?: (message: string) => ReactNode;
  /** The error view's text when the state carries no message: the translation of "load-error" unless given. */
  readonly fallbackMessage?: string;
  /** Names the loading, error and empty views for tests: "<testID>-loading", "-error", "-empty". */
  readonly testID?: string;
}

/**
 * What a page shows for its page state: the spinner while loading, the error
 * view (its message, else "load-error") with a retry button, and the page's
 * own views for empty and success.
 */
export function PageStateView<T>(props: PageStateViewProps<T>) {
  const { state, onRetry, renderSuccess, renderEmpty, renderLoading, renderError, fallbackMessage, testID } = props;
  switch (state.kind) {
    case 'loading':
      return named(testID, 'loading', renderLoading ? renderLoading() : StatusView.loading);
    case 'error': {
      const message = state.message || (fallbackMessage ?? translate('load-error'));
      return named(
        testID,
        'error',
        renderError ? renderError(message) : <StatusView message={message} buttonLabel={translate('retry')} onPress={onRetry} />,
      );
    }
    case 'empty':
      return renderEmpty === undefined ? null : named(testID, 'empty', renderEmpty(state.data));
    case 'success':
      return renderSuccess(state.data);
  }
}

/** The view of a state in a box of its own when the page names it, as it is otherwise. */
function named(testID: string | undefined, kind: string, view: ReactNode) {
  if (testID === undefined) return view;
  return (
    <View testID={`${testID}-${kind}`} style={styles.fill}>
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
