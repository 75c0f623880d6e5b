import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { track } from '../testing/gestures';
import { onScreen } from '../testing/screen';
import { advance } from '../testing/timers';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from './BottomSheetHost';
import { SheetStack, type SheetView } from './sheetStack';

let sheets: SheetStack;

beforeEach(() => {
  jest.useFakeTimers();
  sheets = new SheetStack();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A sheet whose one button closes the uppermost sheet with `answer`. */
function AnswerSheet({ name, answer }: { name: string; answer: string }) {
  return (
    <Pressable onPress={() => sheets.closeTop(answer)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

async function present(name: string, answer = `${name}-answer`) {
  let result!: ReturnType<typeof track<string | undefined>>;
  await act(async () => {
    result = track(sheets.present<string>(<AnswerSheet name={name} answer={answer} />));
  });
  await advance(sheetEnterMs);
  return result;
}

async function flush(): Promise<void> {
  await act(async () => undefined);
}

describe('the bottom sheet host with two stacked sheets', () => {
  test('closes the upper sheet first, then the lower, each with its own result', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await present('lower');
    const upper = await present('upper');

    act(() => sheets.closeTop('first'));
    await flush();
    expect(upper).toEqual({ settled: true, value: 'first' });
    expect(lower.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(true);

    // The upper sheet is still sliding out; the next close is the lower sheet's.
    act(() => sheets.closeTop('second'));
    await flush();
    expect(lower).toEqual({ settled: true, value: 'second' });
    expect(sheets.hasOpen()).toBe(false);

    act(() => sheets.closeTop('third'));
    await advance(sheetExitMs);
    expect(upper.value).toBe('first');
    expect(lower.value).toBe('second');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.queryByText('upper')).toBeNull();
  });

  test('taps on a sheet that is sliding out reach neither it nor the sheet below', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await present('lower');
    const upper = await present('upper');

    fireEvent.press(screen.getByText('upper'));
    await flush();
    expect(upper).toEqual({ settled: true, value: 'upper-answer' });

    fireEvent.press(screen.getByText('upper'));
    const scrims = screen.getAllByLabelText('Dismiss');
    fireEvent.press(scrims[scrims.length - 1]!);
    await flush();
    expect(lower.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(true);

    await advance(sheetExitMs);
    expect(screen.queryByText('upper')).toBeNull();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await flush();
    expect(lower).toEqual({ settled: true, value: undefined });
  });

  test('a scrim tap closes only the upper sheet, without a result', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await present('lower');
    const upper = await present('upper');
    const scrims = screen.getAllByLabelText('Dismiss');
    fireEvent.press(scrims[scrims.length - 1]!);
    await flush();
    expect(upper).toEqual({ settled: true, value: undefined });
    expect(lower.settled).toBe(false);
  });

  test('unmounting the host closes every sheet without a result, once', async () => {
    const { unmount } = render(<BottomSheetHost sheets={sheets} />);
    const lower = await present('lower');
    const upper = await present('upper');
    act(() => sheets.closeTop('kept'));
    unmount();
    await flush();
    expect(upper).toEqual({ settled: true, value: 'kept' });
    expect(lower).toEqual({ settled: true, value: undefined });
    expect(sheets.hasOpen()).toBe(false);
  });
});

/** A sheet whose one button closes its own sheet, through its handle, with `answer`. */
function ownSheet(name: string, answer = `${name}-answer`): SheetView<string> {
  return ({ close }) => (
    <Pressable onPress={() => close(answer)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

async function presentOwn(name: string) {
  let result!: ReturnType<typeof track<string | undefined>>;
  await act(async () => {
    result = track(sheets.present<string>(ownSheet(name)));
  });
  await advance(sheetEnterMs);
  return result;
}

describe('a sheet closed through its own handle', () => {
  test('a tap in the lower sheet answers the lower sheet only, and the upper stays open on top', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await presentOwn('lower');
    const upper = await presentOwn('upper');

    fireEvent.press(screen.getByText('lower'));
    await flush();
    expect(lower).toEqual({ settled: true, value: 'lower-answer' });
    expect(upper.settled).toBe(false);
    expect(sheets.hasOpen()).toBe(true);

    await advance(sheetExitMs);
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeOnTheScreen();
    // The back closes what is on top now: the upper sheet.
    act(() => sheets.closeTop('back'));
    await flush();
    expect(upper).toEqual({ settled: true, value: 'back' });
  });

  test('the lower sheet, once closed, ignores its handle; the upper one answers its own', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await presentOwn('lower');
    const upper = await presentOwn('upper');
    fireEvent.press(screen.getByText('lower'));
    fireEvent.press(screen.getByText('lower'));
    fireEvent.press(screen.getByText('upper'));
    await flush();
    expect(lower).toEqual({ settled: true, value: 'lower-answer' });
    expect(upper).toEqual({ settled: true, value: 'upper-answer' });
    expect(sheets.hasOpen()).toBe(false);
  });

  test('under a sheet whose button closes the top sheet, the handle still closes its own sheet first', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await presentOwn('lower');
    const upper = await present('upper');
    fireEvent.press(screen.getByText('lower'));
    await flush();
    expect(lower.settled).toBe(true);
    expect(upper.settled).toBe(false);
    fireEvent.press(screen.getByText('upper'));
    await flush();
    expect(upper).toEqual({ settled: true, value: 'upper-answer' });
  });
});

describe('present', () => {
  test('without a mounted host fails with a clear error instead of never answering', async () => {
    await expect(sheets.present(<Text>nowhere</Text>)).rejects.toThrow('no BottomSheetHost is mounted');
  });

  test('closeTop with no sheet open does nothing', () => {
    render(<BottomSheetHost sheets={sheets} />);
    expect(sheets.hasOpen()).toBe(false);
    expect(() => sheets.closeTop('nothing')).not.toThrow();
  });

  test.each([
    { fullHeight: false, share: 9 / 16 },
    { fullHeight: true, share: 1 },
  ])('with fullHeight $fullHeight the sheet is at most $share of the screen height', async ({ fullHeight, share }) => {
    render(<BottomSheetHost sheets={sheets} />);
    await act(async () => {
      void sheets.present(<Text>tall</Text>, { fullHeight });
    });
    // Outside a phone frame, the design screen (812 high) stands in.
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ maxHeight: 812 * share });
  });

  test.each([
    { fullHeight: false, share: 9 / 16 },
    { fullHeight: true, share: 1 },
  ])('with fullHeight $fullHeight inside a frame 400 wide and 600 high the sheet is as wide and at most $share as high', async ({ fullHeight, share }) => {
    render(onScreen({ width: 400, height: 600 }, <BottomSheetHost sheets={sheets} />));
    await act(async () => {
      void sheets.present(<Text>tall</Text>, { fullHeight });
    });
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ width: 400, maxHeight: 600 * share });
  });
});

describe('whenClosed', () => {
  test('settles at once with no sheet on screen, and with only open sheets', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    await expect(sheets.whenClosed()).resolves.toBeUndefined();
    await present('open');
    await expect(sheets.whenClosed()).resolves.toBeUndefined();
  });

  test('settles only once a closing sheet has slid out, though its answer came at once', async () => {
    render(<BottomSheetHost sheets={sheets} />);
    const lower = await present('lower');
    const upper = await present('upper');
    act(() => sheets.closeTop('done'));
    await flush();
    expect(upper.settled).toBe(true);

    const closed = track(sheets.whenClosed());
    await flush();
    expect(closed.settled).toBe(false);
    expect(screen.getByText('upper')).toBeOnTheScreen();
    await advance(sheetExitMs);
    expect(screen.queryByText('upper')).toBeNull();
    expect(closed.settled).toBe(true);
    expect(lower.settled).toBe(false);
  });
});
