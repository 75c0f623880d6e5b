import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageState } from '../core/pageState';
import { PageStateView } from './PageStateView';

describe('PageStateView', () => {
  test.each<[string, PageState<string>, string]>([
    ['success shows the page with its data', PageState.success('the data'), 'success: the data'],
    ['empty shows the empty view with its data', PageState.empty('some'), 'empty: some'],
    ['an error without a message says "load-error"', PageState.error(''), 'Load error'],
    ['an error shows its own message', PageState.error('Backend says no'), 'Backend says no'],
  ])('%s', (_case, state, text) => {
    render(
      <PageStateView
        state={state}
        onRetry={() => undefined}
        renderSuccess={(data) => <Text>{`success: ${data}`}</Text>}
        renderEmpty={(data) => <Text>{`empty: ${data ?? ''}`}</Text>}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the error view retries; a page without an empty view shows nothing for it', () => {
    const retries: string[] = [];
    const { rerender, toJSON } = render(
      <PageStateView state={PageState.error<string>('offline')} onRetry={() => retries.push('retry')} renderSuccess={() => null} />,
    );
    fireEvent.press(screen.getByText('Retry'));
    expect(retries).toEqual(['retry']);

    rerender(<PageStateView state={PageState.empty<string>()} onRetry={() => undefined} renderSuccess={() => <Text>page</Text>} />);
    expect(toJSON()).toBeNull();
  });

  test.each<[string, PageState<string>, string, string]>([
    ['loading', PageState.loading(), 'shop-loading', 'own progress'],
    ['an error, with its message', PageState.error('Backend says no'), 'shop-error', 'own fail view: Backend says no'],
    ['an error without a message, with the page\'s own fallback', PageState.error(''), 'shop-error', 'own fail view: Try later'],
    ['empty', PageState.empty('some'), 'shop-empty', 'empty: some'],
  ])('a page\'s own view for %s, named after the page', (_case, state, testID, text) => {
    render(
      <PageStateView
        testID="shop"
        state={state}
        onRetry={() => undefined}
        fallbackMessage="Try later"
        renderLoading={() => <Text>own progress</Text>}
        renderError={(message) => <Text>{`own fail view: ${message}`}</Text>}
        renderSuccess={(data) => <Text>{`success: ${data}`}</Text>}
        renderEmpty={(data) => <Text>{`empty: ${data ?? ''}`}</Text>}
      />,
    );
    expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
  });

  test('the default error view takes the page\'s fallback text too', () => {
    render(<PageStateView state={PageState.error<string>('')} onRetry={() => undefined} fallbackMessage="Start-up failed" renderSuccess={() => null} />);
    expect(screen.getByText('Start-up failed')).toBeTruthy();
    expect(screen.queryByText('Load error')).toBeNull();
  });
});
