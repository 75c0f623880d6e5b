import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { TopToastQueue } from '../../components/overlay/topToast';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from '../../components/sheet/BottomSheetHost';
import { type SheetOptions, SheetStack, type SheetView } from '../../components/sheet/sheetStack';
import { dragVertically, flick, track } from '../../components/testing/gestures';
import { advance } from '../../components/testing/timers';
import { translate } from '../../core/translations';
import { ReportReason } from '../../data/enums';
import { showReportSheet } from './ReportDialog';

let sheets: SheetStack;
let topToastQueue: TopToastQueue;

beforeEach(() => {
  jest.useFakeTimers();
  sheets = new SheetStack();
  topToastQueue = new TopToastQueue();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The router's sheet verb over the real sheet host, recording the options it is given. */
const sheetOptions: (SheetOptions | undefined)[] = [];
const router = {
  bottomSheet: <Result,>(view: SheetView<Result>, options?: SheetOptions) => {
    sheetOptions.push(options);
    return sheets.present<Result>(view, options);
  },
};
const feedback = { whenSheetsClosed: () => sheets.whenClosed() };

async function openReportSheet() {
  let result!: ReturnType<typeof track<ReportReason | undefined>>;
  await act(async () => {
    result = track(showReportSheet(router, feedback));
  });
  await advance(sheetEnterMs);
  return result;
}

function mountHost() {
  sheetOptions.length = 0;
  render(<BottomSheetHost sheets={sheets} />);
}

const row = (reason: ReportReason) => screen.getByTestId(`report-reason-${reason.storedText}`);
const submitButton = () => within(screen.getByTestId('report-dialog')).getByText(translate('submit'));

function markedRows(): string[] {
  return ReportReason.values
    .filter((reason) => within(row(reason)).queryByTestId('report-reason-marker') !== null)
    .map((reason) => reason.storedText);
}

function submitEnabled(): boolean {
  const button = screen.getAllByRole('button').find((candidate) => within(candidate).queryByText(translate('submit')) !== null);
  if (button === undefined) throw new Error('The sheet has no submit button');
  return button.props.accessibilityState?.disabled === false;
}

async function closed(): Promise<void> {
  await act(async () => undefined);
  await advance(sheetExitMs);
}

describe('the report sheet', () => {
  test('opens at full height with the title, the description and the five reasons in their order, none chosen', async () => {
    mountHost();
    const result = await openReportSheet();
    expect(sheetOptions).toEqual([{ fullHeight: true }]);
    expect(screen.getByText(translate('report-title'))).toBeOnTheScreen();
    expect(screen.getByText(translate('report-desc'))).toBeOnTheScreen();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((candidate) => within(candidate).getByText(/./).props.children)).toEqual(
      ['report-reason1', 'report-reason2', 'report-reason3', 'report-reason4', 'report-reason5'].map(translate),
    );
    expect(markedRows()).toEqual([]);
    expect(submitEnabled()).toBe(false);

    fireEvent.press(submitButton());
    await act(async () => undefined);
    expect(result.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(true);
  });

  test('tapping the third reason marks it alone and enables submit, which answers pornographic and closes the sheet', async () => {
    mountHost();
    const result = await openReportSheet();
    fireEvent.press(row(ReportReason.pornographic));
    expect(markedRows()).toEqual(['pornographic']);
    expect(submitEnabled()).toBe(true);

    fireEvent.press(submitButton());
    // The answer waits for the sheet to slide out, so what the page shows next is not drawn beneath it.
    await act(async () => undefined);
    expect(result.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(false);
    await closed();
    expect(result).toEqual({ settled: true, value: ReportReason.pornographic });
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });

  test('the last reason tapped is the one chosen; tapping it again keeps it', async () => {
    mountHost();
    const result = await openReportSheet();
    fireEvent.press(row(ReportReason.controlled));
    fireEvent.press(row(ReportReason.misleading));
    fireEvent.press(row(ReportReason.misleading));
    expect(markedRows()).toEqual(['misleading']);
    fireEvent.press(submitButton());
    await closed();
    expect(result.value).toBe(ReportReason.misleading);
  });

  test('opening the sheet again after a submission starts with nothing chosen', async () => {
    mountHost();
    await openReportSheet();
    fireEvent.press(row(ReportReason.violent));
    fireEvent.press(submitButton());
    await closed();

    await openReportSheet();
    expect(markedRows()).toEqual([]);
    expect(submitEnabled()).toBe(false);
  });

  test.each<[string, () => void]>([
    ['a tap outside it', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['a downward flick', () => dragVertically(screen.getByTestId('sheet-panel'), flick(40))],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closed by %s, even with a reason chosen, it answers none', async (_way, close) => {
    mountHost();
    const result = await openReportSheet();
    fireEvent.press(row(ReportReason.prejudice));
    close();
    await closed();
    expect(result).toEqual({ settled: true, value: undefined });
  });

  test('a top toast still showing does not take the submit: the sheet closes with the reason at the first tap', async () => {
    mountHost();
    const result = await openReportSheet();
    act(() => topToastQueue.show('Copy Success'));
    fireEvent.press(row(ReportReason.violent));
    fireEvent.press(submitButton());
    expect(sheets.hasOpen()).toBe(false);
    expect(topToastQueue.isShowing()).toBe(true);
    await closed();
    expect(result).toEqual({ settled: true, value: ReportReason.violent });
  });
});
