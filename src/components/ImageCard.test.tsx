import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageCard } from './ImageCard';
import { SelectableCard } from './SelectableCard';
import { SelectableFrame, selectionInsetMs } from './SelectableFrame';
import { onScreen } from './testing/screen';

afterEach(() => {
  jest.useRealTimers();
});

const picture = 'https://cdn.velmora.test/styles/ink.png';

describe('ImageCard', () => {
  test.each([
    { title: undefined, subtitle: undefined, shown: [] },
    { title: 'Ink', subtitle: undefined, shown: ['Ink'] },
    { title: undefined, subtitle: 'Brush and paper', shown: ['Brush and paper'] },
    { title: 'Ink', subtitle: 'Brush and paper', shown: ['Ink', 'Brush and paper'] },
  ])('title $title and subtitle $subtitle: the strip holds $shown', ({ title, subtitle, shown }) => {
    render(<ImageCard location={picture} title={title} subtitle={subtitle} />);
    if (shown.length === 0) {
      expect(screen.queryByTestId('image-card-strip')).toBeNull();
    } else {
      expect(screen.getByTestId('image-card-strip')).toBeOnTheScreen();
    }
    expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual(shown);
  });

  test('cuts the title at one line and the subtitle at two', () => {
    render(<ImageCard location={picture} title="Ink" subtitle="Brush and paper" />);
    expect(screen.getByText('Ink').props.numberOfLines).toBe(1);
    expect(screen.getByText('Brush and paper').props.numberOfLines).toBe(2);
  });

  test('keeps its aspect ratio and a radius of 15 that does not scale, while the frame radius does', () => {
    render(onScreen({ width: 750, height: 1624 }, <SelectableCard location={picture} style={{ aspectRatio: 0.75 }} selected={false} />));
    expect(screen.getByTestId('image-card')).toHaveStyle({ width: '100%', aspectRatio: 0.75, borderRadius: 15 });
    expect(screen.getByTestId('selectable-frame')).toHaveStyle({ borderRadius: 30 });
  });

  test('a tap runs onPress', () => {
    const onPress = jest.fn();
    render(<ImageCard location={picture} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SelectableFrame', () => {
  function renderFrame(selected: boolean) {
    return render(
      <SelectableFrame selected={selected}>
        <ImageCard location={picture} />
      </SelectableFrame>,
    );
  }

  function inset(): unknown {
    return screen.getByTestId('selectable-frame-inset').props.style.padding;
  }

  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('selecting shows the border at once and insets the child by 2 over 100 ms', async () => {
    jest.useFakeTimers();
    renderFrame(false);
    expect(screen.getByTestId('selectable-frame')).toHaveStyle({ borderWidth: 0 });
    expect(screen.getByTestId('selectable-frame-inset')).toHaveStyle({ padding: 0 });

    screen.rerender(
      <SelectableFrame selected>
        <ImageCard location={picture} />
      </SelectableFrame>,
    );
    expect(screen.getByTestId('selectable-frame')).toHaveStyle({ borderWidth: 3, borderColor: '#DE0000' });
    await advance(selectionInsetMs / 2);
    expect(inset()).toBeCloseTo(1, 0);
    await advance(selectionInsetMs / 2);
    expect(screen.getByTestId('selectable-frame-inset')).toHaveStyle({ padding: 2 });
  });

  test('deselecting removes the border at once and the inset over 100 ms', async () => {
    jest.useFakeTimers();
    renderFrame(true);
    expect(screen.getByTestId('selectable-frame-inset')).toHaveStyle({ padding: 2 });

    screen.rerender(
      <SelectableFrame selected={false}>
        <ImageCard location={picture} />
      </SelectableFrame>,
    );
    expect(screen.getByTestId('selectable-frame')).toHaveStyle({ borderWidth: 0 });
    await advance(selectionInsetMs / 2);
    expect(inset()).toBeCloseTo(1, 0);
    await advance(selectionInsetMs / 2);
    expect(screen.getByTestId('selectable-frame-inset')).toHaveStyle({ padding: 0 });
  });

  test.each([
    { selected: true, drawn: 2 },
    { selected: false, drawn: 0 },
  ])('takes a border width and radius of its own; selected $selected draws a border $drawn wide', ({ selected, drawn }) => {
    render(
      <SelectableFrame selected={selected} style={{ borderWidth: 2, borderRadius: 10 }}>
        {null}
      </SelectableFrame>,
    );
    expect(screen.getByTestId('selectable-frame')).toHaveStyle({ borderWidth: drawn, borderRadius: 10 });
  });
});
