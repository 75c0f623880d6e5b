import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { translate } from '../core/translations';
import { buttonColors } from './AppButton';
import { DialogResult } from './DialogResult';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from './sheet/BottomSheetHost';
import { SheetStack } from './sheet/sheetStack';
import { showConfirmDialog } from './showConfirmDialog';
import { dragVertically, flick, slowDrag, track } from './testing/gestures';
import { advance } from './testing/timers';

let sheets: SheetStack;

beforeEach(() => {
  jest.useFakeTimers();
  sheets = new SheetStack();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openConfirmSheet(options?: { confirmText?: string }) {
  render(<BottomSheetHost sheets={sheets} />);
  let result!: ReturnType<typeof track<DialogResult | undefined>>;
  await act(async () => {
    result = track(showConfirmDialog(sheets, 'Remove it for good?', 'Delete artwork', options));
  });
  await advance(sheetEnterMs);
  return result;
}

function systemBack(): void {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

describe('showConfirmDialog', () => {
  test('shows the title, the message and the two buttons, "not-yet" first', async () => {
    await openConfirmSheet();
    expect(screen.getByText('Delete artwork')).toBeOnTheScreen();
    expect(screen.getByText('Remove it for good?')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').filter((button) => button.props.testID !== 'sheet-scrim');
    expect(buttons.map((button) => within(button).getByText(/./).props.children)).toEqual([
      translate('not-yet'),
      translate('confirm'),
    ]);
    expect(buttons[0]).toHaveStyle({ backgroundColor: '#FF8C8C' });
    expect(buttons[1]).toHaveStyle({ backgroundColor: '#DE0000' });
    buttons.forEach((button) => expect(button).not.toHaveStyle({ backgroundColor: buttonColors.disabledFill }));
  });

  test('a confirmText replaces the confirm label unchanged', async () => {
    await openConfirmSheet({ confirmText: 'delete-now' });
    expect(screen.getByText('delete-now')).toBeOnTheScreen();
    expect(screen.queryByText(translate('confirm'))).toBeNull();
  });

  const closings: { way: string; close: () => void; expected: DialogResult | undefined }[] = [
    { way: 'the confirm button', close: () => fireEvent.press(screen.getByText(translate('confirm'))), expected: DialogResult.confirm },
    { way: 'the "not-yet" button', close: () => fireEvent.press(screen.getByText(translate('not-yet'))), expected: DialogResult.dismiss },
    { way: 'a tap outside the sheet', close: () => fireEvent.press(screen.getByLabelText('Dismiss')), expected: undefined },
    {
      way: 'a slow drag down past half the sheet',
      close: () => dragVertically(screen.getByTestId('sheet-panel'), slowDrag(300)),
      expected: undefined,
    },
    { way: 'a quick downward flick', close: () => dragVertically(screen.getByTestId('sheet-panel'), flick(40)), expected: undefined },
    { way: 'the system back', close: systemBack, expected: undefined },
    { way: 'the router back without a result', close: () => act(() => sheets.closeTop()), expected: undefined },
  ];

  test.each(closings)('closing by $way answers $expected and takes the sheet away', async ({ close, expected }) => {
    const result = await openConfirmSheet();
    close();
    await act(async () => undefined);
    expect(result).toEqual({ settled: true, value: expected });
    expect(sheets.hasOpen()).toBe(false);
    // Still sliding out, then gone.
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
    await advance(sheetExitMs);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('a short slow drag lets the sheet settle back open', async () => {
    const result = await openConfirmSheet();
    dragVertically(screen.getByTestId('sheet-panel'), slowDrag(60));
    await advance(sheetEnterMs);
    expect(result.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(true);
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
  });

  test('an upward drag does not close the sheet', async () => {
    const result = await openConfirmSheet();
    dragVertically(screen.getByTestId('sheet-panel'), flick(-120));
    await advance(sheetEnterMs);
    expect(result.settled).toBe(false);
  });

  test('the first close wins: later closes and taps while it slides out change nothing', async () => {
    const result = await openConfirmSheet();
    fireEvent.press(screen.getByText(translate('not-yet')));
    act(() => sheets.closeTop(DialogResult.confirm));
    fireEvent.press(screen.getByText(translate('confirm')));
    fireEvent.press(screen.getByLabelText('Dismiss'));
    systemBack();
    await advance(sheetExitMs);
    expect(result).toEqual({ settled: true, value: DialogResult.dismiss });
  });
});

describe('a confirm sheet under another sheet', () => {
  async function openUnder(upper: 'a plain sheet' | 'another confirm sheet') {
    render(<BottomSheetHost sheets={sheets} />);
    let lower!: ReturnType<typeof track<DialogResult | undefined>>;
    let above!: ReturnType<typeof track<unknown>>;
    await act(async () => {
      lower = track(showConfirmDialog(sheets, 'Remove it for good?', 'Delete artwork'));
    });
    await advance(sheetEnterMs);
    await act(async () => {
      above = track(
        upper === 'a plain sheet'
          ? sheets.present(<Text>upper</Text>)
          : showConfirmDialog(sheets, 'Leave the page?', 'Unsaved changes'),
      );
    });
    await advance(sheetEnterMs);
    return { lower, above };
  }

  test.each([
    { upper: 'a plain sheet', button: 'confirm', expected: DialogResult.confirm },
    { upper: 'a plain sheet', button: 'not-yet', expected: DialogResult.dismiss },
    { upper: 'another confirm sheet', button: 'confirm', expected: DialogResult.confirm },
    { upper: 'another confirm sheet', button: 'not-yet', expected: DialogResult.dismiss },
  ] as const)('under $upper, its own $button button answers it and leaves the upper one open', async ({ upper, button, expected }) => {
    const { lower, above } = await openUnder(upper);
    // Sheets are drawn bottom first: the first such button is the lower sheet's.
    fireEvent.press(screen.getAllByText(translate(button))[0]!);
    await act(async () => undefined);
    expect(lower).toEqual({ settled: true, value: expected });
    expect(above.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(true);

    await advance(sheetExitMs);
    expect(screen.queryAllByTestId('confirm-dialog')).toHaveLength(upper === 'a plain sheet' ? 0 : 1);
    // What is left on top is the upper sheet, which the system back now closes.
    systemBack();
    await act(async () => undefined);
    expect(above).toEqual({ settled: true, value: undefined });
    expect(lower.value).toBe(expected);
  });
});

describe('DialogResult', () => {
  test.each([
    [DialogResult.confirm, 'DialogResult.confirm'],
    [DialogResult.dismiss, 'DialogResult.dismiss'],
  ])('%s has the text form %s', (result, text) => {
    expect(String(result)).toBe(text);
  });
});
