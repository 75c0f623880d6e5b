import { act, render, screen } from '@testing-library/react-native';

import { dragVertically, flick, slowDrag } from '../testing/gestures';
import { advance } from '../testing/timers';
import { topToastDisplayMs, TopToastQueue, topToastSlideMs } from './topToast';
import { TopToastHost } from './TopToastHost';

let topToastQueue: TopToastQueue;

beforeEach(() => {
  jest.useFakeTimers();
  topToastQueue = new TopToastQueue();
});

afterEach(() => {
  jest.useRealTimers();
});

function shownText(): string | null {
  const bars = screen.queryAllByTestId('top-toast');
  expect(bars.length).toBeLessThanOrEqual(1);
  const bar = bars[0];
  if (bar === undefined) return null;
  return String(screen.getByText(/./).props.children);
}

describe('the top toast', () => {
  test('shows one bar at a time, in the order asked, each for 2 s plus its slide out', async () => {
    render(<TopToastHost queue={topToastQueue} />);
    act(() => {
      topToastQueue.show('Copy Success');
      topToastQueue.show('Copy failed');
    });
    expect(shownText()).toBe('Copy Success');

    await advance(topToastDisplayMs - 1);
    expect(shownText()).toBe('Copy Success');
    expect(topToastQueue.isShowing()).toBe(true);
    await advance(1);
    // Sliding out: still drawn, but no longer counted as showing.
    expect(topToastQueue.isShowing()).toBe(false);
    expect(shownText()).toBe('Copy Success');

    await advance(topToastSlideMs);
    expect(shownText()).toBe('Copy failed');
    await advance(topToastDisplayMs + topToastSlideMs);
    expect(shownText()).toBeNull();
  });

  test('a bar asked for after the queue ran dry shows at once', async () => {
    render(<TopToastHost queue={topToastQueue} />);
    act(() => topToastQueue.show('first'));
    await advance(topToastDisplayMs + topToastSlideMs);
    expect(shownText()).toBeNull();
    act(() => topToastQueue.show('second'));
    expect(shownText()).toBe('second');
  });

  test.each([
    { swipe: 'a short quick flick up', steps: flick(-12) },
    { swipe: 'a slow drag up past a third of the bar', steps: slowDrag(-40) },
  ])('$swipe sends the bar away early and brings on the next', async ({ steps }) => {
    render(<TopToastHost queue={topToastQueue} />);
    act(() => {
      topToastQueue.show('first');
      topToastQueue.show('second');
    });
    await advance(topToastSlideMs);
    dragVertically(screen.getByTestId('top-toast'), steps);
    expect(topToastQueue.isShowing()).toBe(false);
    await advance(topToastSlideMs);
    expect(shownText()).toBe('second');
  });

  test('a small drag, or one downwards, leaves the bar to its timer', async () => {
    render(<TopToastHost queue={topToastQueue} />);
    act(() => topToastQueue.show('stays'));
    dragVertically(screen.getByTestId('top-toast'), slowDrag(-8));
    dragVertically(screen.getByTestId('top-toast'), flick(60));
    await advance(topToastDisplayMs - 1);
    expect(topToastQueue.isShowing()).toBe(true);
  });

  test('dismiss closes the bar on screen only, and says whether there was one', async () => {
    render(<TopToastHost queue={topToastQueue} />);
    expect(topToastQueue.dismiss()).toBe(false);
    act(() => {
      topToastQueue.show('first');
      topToastQueue.show('second');
    });
    let dismissed = false;
    act(() => {
      dismissed = topToastQueue.dismiss();
    });
    expect(dismissed).toBe(true);
    // The bar sliding out cannot be dismissed twice to skip the next one.
    expect(topToastQueue.dismiss()).toBe(false);
    await advance(topToastSlideMs);
    expect(shownText()).toBe('second');
  });
});
