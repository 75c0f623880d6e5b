import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { track } from '../testing/gestures';
import { advance } from '../testing/timers';
import { LoadingOverlay, toastDisplayMs } from './loadingOverlay';
import { OverlayHost } from './OverlayHost';

let overlay: LoadingOverlay;

beforeEach(() => {
  jest.useFakeTimers();
  overlay = new LoadingOverlay();
});

afterEach(() => {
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
    render(<OverlayHost overlay={overlay} />);
    await run(() => overlay.showLoading('loading'));
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(hostTouches()).toBe('auto');
  });

  test('is gone after dismissLoading, and taps reach the page again', async () => {
    render(<OverlayHost overlay={overlay} />);
    await run(() => overlay.showLoading());
    await run(() => overlay.dismissLoading());
    expect(hostTouches()).toBe('none');
    await advance(500);
    expect(screen.queryByTestId('overlay-box')).toBeNull();
  });
});

describe.each([{ kind: 'success' as const }, { kind: 'error' as const }])('the $kind toast', ({ kind }) => {
  const show = (text: string) => overlay.showToast(kind, text);

  test('shows its text for 2 s, then hides and settles', async () => {
    render(<OverlayHost overlay={overlay} />);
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
    render(<OverlayHost overlay={overlay} />);
    await run(() => overlay.showLoading());
    await run(() => show('Load error'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('Load error')).toBeOnTheScreen();
  });
});

describe('one overlay at a time', () => {
  test('a later toast or the spinner ends the toast on screen, which then settles', async () => {
    render(<OverlayHost overlay={overlay} />);
    const first = await run(() => overlay.showToast('error', 'first'));
    const second = await run(() => overlay.showToast('success', 'second'));
    expect(first.settled).toBe(true);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();

    await run(() => overlay.showLoading());
    expect(second.settled).toBe(true);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });

  test('dismissLoading leaves a toast that replaced the spinner its full time', async () => {
    render(<OverlayHost overlay={overlay} />);
    await run(() => overlay.showLoading());
    const toast = await run(() => overlay.showToast('error', 'Load error'));
    await run(() => overlay.dismissLoading());
    expect(screen.getByText('Load error')).toBeOnTheScreen();
    expect(toast.settled).toBe(false);
    await advance(toastDisplayMs);
    expect(toast.settled).toBe(true);
  });

  test('runs on its own timers, with no host mounted', async () => {
    const toast = track(overlay.showToast('error', 'Load error'));
    await act(async () => {
      jest.advanceTimersByTime(toastDisplayMs);
    });
    expect(toast.settled).toBe(true);
    expect(overlay.content).toBeNull();
  });
});
