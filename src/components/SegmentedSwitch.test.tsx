import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedSwitch, selectedIndex, thumbSlideMs } from './SegmentedSwitch';

type Kind = 'avatar' | 'cutePet';
const options: ReadonlyMap<Kind, string> = new Map<Kind, string>([
  ['avatar', 'Avatar'],
  ['cutePet', 'Cute Pet'],
]);

afterEach(() => jest.useRealTimers());

function thumbLeft(): unknown {
  return screen.getByTestId('segmented-switch-thumb').props.style.left;
}

describe('SegmentedSwitch', () => {
  test('shows the thumb on the half of the selected option', () => {
    render(<SegmentedSwitch value="cutePet" onValueChange={() => undefined} options={options} />);
    expect(thumbLeft()).toBe('50%');
  });

  test('a tap runs onValueChange with the tapped option, also when it is the selected one', () => {
    const onValueChange = jest.fn();
    render(<SegmentedSwitch value="cutePet" onValueChange={onValueChange} options={options} />);
    fireEvent.press(screen.getByText('Avatar'));
    fireEvent.press(screen.getByText('Cute Pet'));
    expect(onValueChange.mock.calls).toEqual([['avatar'], ['cutePet']]);
    // The switch keeps no selection: the thumb stays until the page passes a new value.
    expect(thumbLeft()).toBe('50%');
  });

  test('slides the thumb to the new value over 100 ms', async () => {
    jest.useFakeTimers();
    render(<SegmentedSwitch value="cutePet" onValueChange={() => undefined} options={options} />);
    screen.rerender(<SegmentedSwitch value="avatar" onValueChange={() => undefined} options={options} />);
    await act(async () => {
      jest.advanceTimersByTime(thumbSlideMs / 2);
    });
    expect(parseFloat(String(thumbLeft()))).toBeCloseTo(25, 0);
    await act(async () => {
      jest.advanceTimersByTime(thumbSlideMs / 2);
    });
    expect(thumbLeft()).toBe('0%');
  });

  test('labels are white at 16 points', () => {
    render(<SegmentedSwitch value="avatar" onValueChange={() => undefined} options={options} />);
    expect(screen.getByText('Avatar')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });
});

describe('selectedIndex', () => {
  test.each([
    { value: 'avatar', index: 0 },
    { value: 'cutePet', index: 1 },
    { value: 'unknown', index: 0 },
  ])('$value is at $index', ({ value, index }) => {
    expect(selectedIndex(value, new Map([['avatar', 'A'], ['cutePet', 'C']]))).toBe(index);
  });
});
