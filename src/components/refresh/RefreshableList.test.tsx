import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { advance } from '../testing/timers';
import { headerOutcomeMs, RefreshableList } from './RefreshableList';
import { RefreshController } from './RefreshController';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function list(items: number, controller = new RefreshController()) {
  const loads: number[] = [];
  const refreshes: number[] = [];
  const view = (count: number) => (
    <RefreshableList
      testID="feed"
      controller={controller}
      onRefresh={() => refreshes.push(count)}
      onLoadMore={() => loads.push(count)}
      data={Array.from({ length: count }, (_, index) => index)}
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) => <Text>{`item ${item}`}</Text>}
    />
  );
  render(view(items));
  return { controller, loads, refreshes, rerender: (count: number) => screen.rerender(view(count)) };
}

/** A scroll event as the scroll view sends it: where it stands, what it shows, how long its content is. */
function scrollTo(offset: number, content = 3000, viewport = 800): void {
  fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: viewport },
      contentSize: { width: 375, height: content },
    },
  });
}

describe('RefreshableList', () => {
  test('laying out a list shorter than the screen loads nothing', async () => {
    const { loads } = list(2);
    await advance(1000);
    expect(loads).toEqual([]);
  });

  test('a scroll down to within two screens of the end loads once per end reached', async () => {
    const { loads, controller } = list(30);
    scrollTo(100);
    await advance(0);
    expect(loads).toEqual([]);

    scrollTo(1500);
    scrollTo(1600);
    await advance(0);
    expect(loads).toHaveLength(1);

    // The page came in and the user went back up and down again over the same content: no second load.
    act(() => {
      controller.tryStartLoad();
      controller.loadCompleted();
    });
    scrollTo(1000);
    scrollTo(1700);
    await advance(0);
    expect(loads).toHaveLength(1);

    // New rows lengthened the content: its new end loads again.
    scrollTo(3500, 5000);
    await advance(0);
    expect(loads).toHaveLength(2);
  });

  test.each([
    ['loading', () => undefined],
    ['no more', (controller: RefreshController) => controller.loadNoData()],
    ['failed', (controller: RefreshController) => controller.loadFailed()],
  ])('scrolling to the end while the footer shows %s loads nothing', async (_status, settle) => {
    const controller = new RefreshController();
    controller.tryStartLoad();
    settle(controller);
    const { loads } = list(30, controller);
    scrollTo(2000);
    await advance(0);
    expect(loads).toEqual([]);
  });

  test('scrolling up towards the end, as a bounce does, loads nothing', async () => {
    const { loads } = list(30);
    scrollTo(2500);
    await advance(0);
    loads.length = 0;
    scrollTo(2300, 4000);
    await advance(0);
    expect(loads).toEqual([]);
  });

  test.each([
    ['idle', (_controller: RefreshController) => undefined, 1],
    ['failed', (controller: RefreshController) => controller.loadFailed(), 1],
    ['no more', (controller: RefreshController) => controller.loadNoData(), 0],
  ])('a tap on a footer that shows %s loads %i time(s)', (status, settle, taps) => {
    const controller = new RefreshController();
    if (status !== 'idle') controller.tryStartLoad();
    settle(controller);
    const { loads } = list(3, controller);
    const footer = screen.getByTestId(`feed-footer-${status === 'no more' ? 'noMore' : status}`);
    fireEvent.press(footer);
    expect(loads).toHaveLength(taps);
  });

  test.each([
    ['completed', (controller: RefreshController) => controller.loadCompleted(), 'idle'],
    ['found no more', (controller: RefreshController) => controller.loadNoData(), 'noMore'],
    ['failed', (controller: RefreshController) => controller.loadFailed(), 'failed'],
  ])('the footer shows a load running, then that it %s', (_outcome, settle, footer) => {
    const { controller } = list(30);
    act(() => void controller.tryStartLoad());
    expect(screen.getByTestId('feed-footer-loading')).toBeOnTheScreen();
    act(() => settle(controller));
    expect(screen.getByTestId(`feed-footer-${footer}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-footer-loading')).toBeNull();
  });

  test('the native control spins while refreshing; the outcome shows for a while, then the header is idle again', async () => {
    const { controller, refreshes } = list(3);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => void control().props.onRefresh());
    expect(refreshes).toHaveLength(1);

    act(() => void controller.tryStartRefresh());
    expect(control().props.refreshing).toBe(true);
    act(() => controller.refreshFailed());
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Refresh failed')).toBeOnTheScreen();

    await advance(headerOutcomeMs);
    expect(controller.status.header).toBe('idle');
    expect(screen.queryByText('Refresh failed')).toBeNull();
  });

  test('after a refresh the same end may load again', async () => {
    const { loads } = list(30);
    scrollTo(2000);
    await advance(0);
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    scrollTo(1000);
    scrollTo(2000);
    await advance(0);
    expect(loads).toHaveLength(2);
  });
});
