import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { track } from '../testing/gestures';
import { onScreen } from '../testing/screen';
import { advance } from '../testing/timers';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from './BottomSheetHost';
import { closeTopSheet, hasOpenSheet, presentSheet, type SheetView, whenSheetsClosed } from './sheetHost';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A sheet whose one button closes the uppermost sheet with `answer`. */
function AnswerSheet({ name, answer }: { name: string; answer: string }) {
  return (
    <Pressable onPress={() => closeTopSheet(answer)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

async function present(name: string, answer = `${name}-answer`) {
  let result!: ReturnType<typeof track<string | undefined>>;
  await act(async () => {
    result = track(presentSheet<string>(<AnswerSheet name={name} answer={answer} />));
  });
  await advance(sheetEnterMs);
  return result;
}

async function flush(): Promise<void> {
  await act(async () => undefined);
}

describe('the bottom sheet host with two stacked sheets', () => {
  test('closes the upper sheet first, then the lower, each with its own result', async () => {
    render(<BottomSheetHost />);
    const lower = await present('lower');
    const upper = await present('upper');

    act(() => closeTopSheet('first'));
    await flush();
    expect(upper).toEqual({ settled: true, value: 'first' });
    expect(lower.settled).toBe(false);
    expect(hasOpenSheet()).toBe(true);

    // The upper sheet is still sliding out; the next close is the lower sheet's.
    act(() => closeTopSheet('second'));
    await flush();
    expect(lower).toEqual({ settled: true, value: 'second' });
    expect(hasOpenSheet()).toBe(false);

    act(() => closeTopSheet('third'));
    await advance(sheetExitMs);
    expect(upper.value).toBe('first');
    expect(lower.value).toBe('second');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.queryByText('upper')).toBeNull();
  });

  test('taps on a sheet that is sliding out reach neither it nor the sheet below', async () => {
    render(<BottomSheetHost />);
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
    expect(hasOpenSheet()).toBe(true);

    await advance(sheetExitMs);
    expect(screen.queryByText('upper')).toBeNull();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await flush();
    expect(lower).toEqual({ settled: true, value: undefined });
  });

  test('a scrim tap closes only the upper sheet, without a result', async () => {
    render(<BottomSheetHost />);
    const lower = await present('lower');
    const upper = await present('upper');
    const scrims = screen.getAllByLabelText('Dismiss');
    fireEvent.press(scrims[scrims.length - 1]!);
    await flush();
    expect(upper).toEqual({ settled: true, value: undefined });
    expect(lower.settled).toBe(false);
  });

  test('unmounting the host closes every sheet without a result, once', async () => {
    const { unmount } = render(<BottomSheetHost />);
    const lower = await present('lower');
    const upper = await present('upper');
    act(() => closeTopSheet('kept'));
    unmount();
    await flush();
    expect(upper).toEqual({ settled: true, value: 'kept' });
    expect(lower).toEqual({ settled: true, value: undefined });
    expect(hasOpenSheet()).toBe(false);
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
    result = track(presentSheet<string>(ownSheet(name)));
  });
  await advance(sheetEnterMs);
  return result;
}

describe('a sheet closed through its own handle', () => {
  test('a tap in the lower sheet answers the lower sheet only, and the upper stays open on top', async () => {
    render(<BottomSheetHost />);
    const lower = await presentOwn('lower');
    const upper = await presentOwn('upper');

    fireEvent.press(screen.getByText('lower'));
    await flush();
    expect(lower).toEqual({ settled: true, value: 'lower-answer' });
    expect(upper.settled).toBe(false);
    expect(hasOpenSheet()).toBe(true);

    await advance(sheetExitMs);
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeOnTheScreen();
    // The back closes what is on top now: the upper sheet.
    act(() => closeTopSheet('back'));
    await flush();
    expect(upper).toEqual({ settled: true, value: 'back' });
  });

  test('the lower sheet, once closed, ignores its handle; the upper one answers its own', async () => {
    render(<BottomSheetHost />);
    const lower = await presentOwn('lower');
    const upper = await presentOwn('upper');
    fireEvent.press(screen.getByText('lower'));
    fireEvent.press(screen.getByText('lower'));
    fireEvent.press(screen.getByText('upper'));
    await flush();
    expect(lower).toEqual({ settled: true, value: 'lower-answer' });
    expect(upper).toEqual({ settled: true, value: 'upper-answer' });
    expect(hasOpenSheet()).toBe(false);
  });

  test('under a sheet whose button closes the top sheet, the handle still closes its own sheet first', async () => {
    render(<BottomSheetHost />);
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

describe('presentSheet', () => {
  test('without a mounted host fails with a clear error instead of never answering', async () => {
    await expect(presentSheet(<Text>nowhere</Text>)).rejects.toThrow('no BottomSheetHost is mounted');
  });

  test('closeTopSheet with no sheet open does nothing', () => {
    render(<BottomSheetHost />);
    expect(hasOpenSheet()).toBe(false);
    expect(() => closeTopSheet('nothing')).not.toThrow();
  });

  test.each([
    { fullHeight: false, share: 9 / 16 },
    { fullHeight: true, share: 1 },
  ])('with fullHeight $fullHeight the sheet is at most $share of the screen height', async ({ fullHeight, share }) => {
    render(<BottomSheetHost />);
    await act(async () => {
      void presentSheet(<Text>tall</Text>, { fullHeight });
    });
    // Outside a phone frame, the design screen (812 high) stands in.
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ maxHeight: 812 * share });
  });

  test.each([
    { fullHeight: false, share: 9 / 16 },
    { fullHeight: true, share: 1 },
  ])('with fullHeight $fullHeight inside a frame 400 wide and 600 high the sheet is as wide and at most $share as high', async ({ fullHeight, share }) => {
    render(onScreen({ width: 400, height: 600 }, <BottomSheetHost />));
    await act(async () => {
      void presentSheet(<Text>tall</Text>, { fullHeight });
    });
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ width: 400, maxHeight: 600 * share });
  });
});

describe('whenSheetsClosed', () => {
  test('settles at once with no sheet on screen, and with only open sheets', async () => {
    render(<BottomSheetHost />);
    await expect(whenSheetsClosed()).resolves.toBeUndefined();
    await present('open');
    await expect(whenSheetsClosed()).resolves.toBeUndefined();
  });

  test('settles only once a closing sheet has slid out, though its answer came at once', async () => {
    render(<BottomSheetHost />);
    const lower = await present('lower');
    const upper = await present('upper');
    act(() => closeTopSheet('done'));
    await flush();
    expect(upper.settled).toBe(true);

    const closed = track(whenSheetsClosed());
    await flush();
    expect(closed.settled).toBe(false);
    expect(screen.getByText('upper')).toBeOnTheScreen();
    await advance(sheetExitMs);
    expect(screen.queryByText('upper')).toBeNull();
    expect(closed.settled).toBe(true);
    expect(lower.settled).toBe(false);
  });
});
