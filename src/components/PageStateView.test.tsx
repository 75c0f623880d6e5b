import { fireEvent, render, screen } from '@testing-library/react-native';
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
});
