import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogResult } from '../components/DialogResult';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from '../components/sheet/BottomSheetHost';
import { hasOpenSheet } from '../components/sheet/sheetHost';
import { track } from '../components/testing/gestures';
import { advance } from '../components/testing/timers';
import { translate } from '../core/translations';
import { hostedFeedback } from './feedback';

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
    render(<BottomSheetHost />);
    let answer!: ReturnType<typeof track<DialogResult | undefined>>;
    await act(async () => {
      answer = track(hostedFeedback().confirm('Are you sure?', 'Delete Artwork'));
    });
    await advance(sheetEnterMs);

    fireEvent.press(screen.getByText(translate(button)));
    await act(async () => undefined);
    expect(hasOpenSheet()).toBe(false);
    expect(answer.settled).toBe(false);

    await advance(sheetExitMs);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(answer).toEqual({ settled: true, value: expected });
  });
});
