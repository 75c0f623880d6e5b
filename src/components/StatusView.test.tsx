import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { assetRegistry } from './assetRegistry';
import { StatusView } from './StatusView';

describe('StatusView', () => {
  test('shows picture, message and button in that order', () => {
    render(<StatusView picture={<Text>picture</Text>} message="Load error" buttonLabel="Retry" onPress={() => undefined} />);
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    expect(texts).toEqual(['picture', 'Load error', 'Retry']);
  });

  test('the button runs onPress', () => {
    const onPress = jest.fn();
    render(<StatusView message="Load error" buttonLabel="Retry" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a button label without onPress gives an enabled button that does nothing', () => {
    render(<StatusView buttonLabel="Retry" />);
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  test('without a button label there is no button', () => {
    render(<StatusView message="Nothing here" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the message is muted, centred and 14 points', () => {
    render(<StatusView message="Nothing here" />);
    expect(screen.getByText('Nothing here')).toHaveStyle({ color: '#9E9E9E', textAlign: 'center', fontSize: 14 });
  });
});

describe('StatusView.empty', () => {
  test('shows the empty picture at 100 × 100, on no box of its own, above the message', () => {
    render(StatusView.empty('No artworks yet'));
    expect(screen.getByTestId('app-image')).toHaveStyle({ width: 100, height: 100, backgroundColor: 'transparent' });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(assetRegistry['assets/images/empty.png']);
    expect(screen.getByText('No artworks yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with the picture given as null shows only the message', () => {
    render(StatusView.empty('No artworks yet', null));
    expect(screen.queryByTestId('app-image')).toBeNull();
    expect(screen.getByText('No artworks yet')).toBeOnTheScreen();
  });
});

describe('StatusView.loading', () => {
  test('is a spinner alone', () => {
    render(StatusView.loading);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
