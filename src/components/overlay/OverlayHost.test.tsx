import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { track } from '../testing/gestures';
import { advance } from '../testing/timers';
import { dismissLoading, LoadingOverlay, showErrorToast, showLoading, showSuccessToast, toastDisplayMs } from './loadingOverlay';
import { OverlayHost } from './OverlayHost';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // The overlay is app-wide: leave it empty for the next test.
  void dismissLoading();
  await act(async () => {
    jest.advanceTimersByTime(toastDisplayMs + 1000);
  });
  jest.useRealTimers();
});

async function run<T>(start: () => Promise<T>) {
  let result!: ReturnType<typeof track<T>>;
  await act(async () => {
    result = track(start());
  });
  return result;
}

function hostTouches(): unknown {
  return StyleSheet.flatten(screen.getByTestId('overlay-host').props.style).pointerEvents;
}

describe('the loading overlay', () => {
  test('shows a spinner, with its status text when given, and holds back taps on the page', async () => {
    render(<OverlayHost />);
    await run(() => showLoading('loading'));
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(hostTouches()).toBe('auto');
  });

  test('is gone after dismissLoading, and taps reach the page again', async () => {
    render(<OverlayHost />);
    await run(() => showLoading());
    await run(() => dismissLoading());
    expect(hostTouches()).toBe('none');
    await advance(500);
    expect(screen.queryByTestId('overlay-box')).toBeNull();
  });
});

describe.each([
  { kind: 'success', show: showSuccessToast },
  { kind: 'error', show: showErrorToast },
])('the $kind toast', ({ kind, show }) => {
  test('shows its text for 2 s, then hides and settles', async () => {
    render(<OverlayHost />);
    const shown = await run(() => show('Saved to gallery'));
    expect(screen.getByText('Saved to gallery')).toBeOnTheScreen();
    expect(screen.getByTestId(`toast-icon-${kind}`)).toBeOnTheScreen();
    expect(hostTouches()).toBe('none');

    await advance(toastDisplayMs - 1);
    expect(shown.settled).toBe(false);
    await advance(1);
    expect(shown.settled).toBe(true);
    await advance(500);
    expect(screen.queryByText('Saved to gallery')).toBeNull();
  });

  test('takes the place of the loading overlay', async () => {
    render(<OverlayHost />);
    await run(() => showLoading());
    await run(() => show('Load error'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('Load error')).toBeOnTheScreen();
  });
});

describe('one overlay at a time', () => {
  test('a later toast or the spinner ends the toast on screen, which then settles', async () => {
    render(<OverlayHost />);
    const first = await run(() => showErrorToast('first'));
    const second = await run(() => showSuccessToast('second'));
    expect(first.settled).toBe(true);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();

    await run(() => showLoading());
    expect(second.settled).toBe(true);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });

  test('dismissLoading leaves a toast that replaced the spinner its full time', async () => {
    render(<OverlayHost />);
    await run(() => showLoading());
    const toast = await run(() => showErrorToast('Load error'));
    await run(() => dismissLoading());
    expect(screen.getByText('Load error')).toBeOnTheScreen();
    expect(toast.settled).toBe(false);
    await advance(toastDisplayMs);
    expect(toast.settled).toBe(true);
  });

  test('runs on its own timers, with no host mounted', async () => {
    const overlay = new LoadingOverlay();
    const toast = track(overlay.showToast('error', 'Load error'));
    await act(async () => {
      jest.advanceTimersByTime(toastDisplayMs);
    });
    expect(toast.settled).toBe(true);
    expect(overlay.content).toBeNull();
  });
});
