import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogResult } from '../components/DialogResult';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from '../components/sheet/BottomSheetHost';
import { track } from '../components/testing/gestures';
import { advance } from '../components/testing/timers';
import { translate } from '../core/translations';
import { createFeedbackHosts, type FeedbackHosts, hostedFeedback } from './feedback';
import type { Feedback } from './services';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the hosted confirm sheet', () => {
  test.each([
    ['confirm', DialogResult.confirm],
    ['not-yet', DialogResult.dismiss],
  ])('answers its %s button only once the sheet has slid out', async (button, expected) => {
    const hosts = createFeedbackHosts();
    render(<BottomSheetHost sheets={hosts.sheets} />);
    let answer!: ReturnType<typeof track<DialogResult | undefined>>;
    await act(async () => {
      answer = track(hostedFeedback(hosts).confirm('Are you sure?', 'Delete Artwork'));
    });
    await advance(sheetEnterMs);

    fireEvent.press(screen.getByText(translate(button)));
    await act(async () => undefined);
    expect(hosts.sheets.hasOpen()).toBe(false);
    expect(answer.settled).toBe(false);

    await advance(sheetExitMs);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(answer).toEqual({ settled: true, value: expected });
  });
});

describe('the hosted feedback', () => {
  test.each<[string, (feedback: Feedback) => unknown, (hosts: FeedbackHosts) => unknown, unknown]>([
    ['the spinner', (feedback) => feedback.showLoading('loading'), (hosts) => hosts.overlay.content, { kind: 'loading', status: 'loading' }],
    ['an error toast', (feedback) => feedback.showErrorToast('Load error'), (hosts) => hosts.overlay.content, { kind: 'toast', tone: 'error', text: 'Load error' }],
    ['a success toast', (feedback) => feedback.showSuccessToast('Saved'), (hosts) => hosts.overlay.content, { kind: 'toast', tone: 'success', text: 'Saved' }],
    ['a top toast', (feedback) => feedback.showTopToast('Copy Success'), (hosts) => hosts.topToasts.current?.text, 'Copy Success'],
  ])('shows %s on the hosts it was made over, and on no others', (_what, show, read, expected) => {
    const hosts = createFeedbackHosts();
    const others = createFeedbackHosts();
    void show(hostedFeedback(hosts));
    expect(read(hosts)).toEqual(expected);
    expect(others.overlay.content).toBeNull();
    expect(others.topToasts.current).toBeNull();
  });
});
