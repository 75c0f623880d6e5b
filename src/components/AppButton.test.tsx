import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ActionLabel } from './ActionLabel';
import { AppButton } from './AppButton';
import { onScreen } from './testing/screen';

function button() {
  return screen.getByRole('button');
}

function label() {
  return screen.getByText('Go');
}

describe('AppButton', () => {
  const looks: {
    made: string;
    build: () => ReactElement;
    fill: string;
    labelColor: string;
    height: number;
    fontSize: number;
    fontWeight: TextStyle['fontWeight'];
  }[] = [
    {
      made: 'plain, with onPress and no fill',
      build: () => <AppButton onPress={() => undefined}>Go</AppButton>,
      fill: '#B39FFF',
      labelColor: '#FFFFFF',
      height: 40,
      fontSize: 14,
      fontWeight: 500,
    },
    {
      made: 'plain, without onPress',
      build: () => <AppButton style={{ backgroundColor: '#123456' }}>Go</AppButton>,
      fill: '#B4B4B4',
      labelColor: '#7B7B7B',
      height: 40,
      fontSize: 14,
      fontWeight: 500,
    },
    {
      made: 'plain, with a fill',
      build: () => (
        <AppButton onPress={() => undefined} style={{ backgroundColor: '#00AA00' }}>
          Go
        </AppButton>
      ),
      fill: '#00AA00',
      labelColor: '#FFFFFF',
      height: 40,
      fontSize: 14,
      fontWeight: 500,
    },
    {
      made: 'large, with no fill',
      build: () => <AppButton.large onPress={() => undefined}>Go</AppButton.large>,
      fill: '#DE0000',
      labelColor: '#FFFFFF',
      height: 55,
      fontSize: 20,
      fontWeight: 700,
    },
    {
      made: 'large, with a fill and a label colour',
      build: () => (
        <AppButton.large onPress={() => undefined} style={{ backgroundColor: '#00AA00' }} textStyle={{ color: '#000000' }}>
          Go
        </AppButton.large>
      ),
      fill: '#00AA00',
      labelColor: '#000000',
      height: 55,
      fontSize: 20,
      fontWeight: 700,
    },
    {
      made: 'large, without onPress, whatever fill and label colour are given',
      build: () => (
        <AppButton.large style={{ backgroundColor: '#00AA00' }} textStyle={{ color: '#000000' }}>
          Go
        </AppButton.large>
      ),
      fill: '#B4B4B4',
      labelColor: '#7B7B7B',
      height: 55,
      fontSize: 20,
      fontWeight: 700,
    },
    {
      made: 'large, without onPress',
      build: () => <AppButton.large>Go</AppButton.large>,
      fill: '#B4B4B4',
      labelColor: '#7B7B7B',
      height: 55,
      fontSize: 20,
      fontWeight: 700,
    },
  ];

  test.each(looks)('$made: fill $fill, label $labelColor, $height high, label $fontSize/$fontWeight', (look) => {
    render(look.build());
    expect(button()).toHaveStyle({ backgroundColor: look.fill, height: look.height });
    expect(label()).toHaveStyle({ color: look.labelColor, fontSize: look.fontSize, fontWeight: look.fontWeight });
  });

  test('without onPress it is disabled and ignores taps', () => {
    render(<AppButton>Go</AppButton>);
    expect(button()).toBeDisabled();
  });

  test('a tap runs onPress', () => {
    const onPress = jest.fn();
    render(<AppButton onPress={onPress}>Go</AppButton>);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    { made: 'plain', build: () => <AppButton onPress={() => undefined}>Go</AppButton>, height: 80, fontSize: 28, corner: 20 },
    {
      made: 'large',
      build: () => <AppButton.large onPress={() => undefined}>Go</AppButton.large>,
      height: 110,
      fontSize: 40,
      corner: 20,
    },
  ])('$made: sizes are scaled by the screen width', ({ build, height, fontSize, corner }) => {
    render(onScreen({ width: 750, height: 1624 }, build()));
    expect(button()).toHaveStyle({ height, borderRadius: corner, minWidth: 88 });
    expect(label()).toHaveStyle({ fontSize });
  });

  test('a text view as the label keeps its own text and takes the button label style around it', () => {
    render(
      <AppButton onPress={() => undefined}>
        <Text style={{ letterSpacing: 2 }}>Go</Text>
      </AppButton>,
    );
    const inner = label();
    expect(inner).toHaveStyle({ letterSpacing: 2 });
    // React Native passes text style from parent text to nested text.
    expect(inner.parent?.parent).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
  });
});

function insideText(instance: ReactTestInstance | null): boolean {
  for (let node = instance?.parent ?? null; node !== null; node = node.parent) {
    if ((node.type as unknown) === 'Text') return true;
  }
  return false;
}

describe('an action label inside a button', () => {
  test('given a text, shows it in the label style', () => {
    render(
      <AppButton onPress={() => undefined}>
        <ActionLabel>Go</ActionLabel>
      </AppButton>,
    );
    expect(StyleSheet.flatten(label().props.style)).toMatchObject({ color: '#FFFFFF' });
  });

  test('given a row of views, shows the row as it is, not inside a text', () => {
    render(
      <AppButton onPress={() => undefined}>
        <ActionLabel>
          <View testID="label-row">
            <Text>Go</Text>
          </View>
        </ActionLabel>
      </AppButton>,
    );
    expect(insideText(screen.getByTestId('label-row'))).toBe(false);
  });
});
