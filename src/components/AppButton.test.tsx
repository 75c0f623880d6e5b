import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, View } from 'react-native';

import { setScreenSize } from '../core/scaling';
import { ActionLabel } from './ActionLabel';
import { AppButton, type ButtonFontWeight } from './AppButton';

afterEach(() => setScreenSize(null));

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
    fontWeight: ButtonFontWeight;
  }[] = [
    {
      made: 'plain, with onTap and no colour',
      build: () => <AppButton child="Go" onTap={() => undefined} />,
      fill: '#B39FFF',
      labelColor: '#FFFFFF',
      height: 40,
      fontSize: 14,
      fontWeight: 500,
    },
    {
      made: 'plain, without onTap',
      build: () => <AppButton child="Go" color="#123456" />,
      fill: '#B4B4B4',
      labelColor: '#7B7B7B',
      height: 40,
      fontSize: 14,
      fontWeight: 500,
    },
    {
      made: 'withDefaults, with a colour',
      build: () => AppButton.withDefaults({ child: 'Go', onTap: () => undefined, color: '#00AA00' }),
      fill: '#00AA00',
      labelColor: '#FFFFFF',
      height: 40,
      fontSize: 14,
      fontWeight: 500,
    },
    {
      made: 'large, with no colour',
      build: () => AppButton.large({ child: 'Go', onTap: () => undefined }),
      fill: '#DE0000',
      labelColor: '#FFFFFF',
      height: 55,
      fontSize: 20,
      fontWeight: 700,
    },
    {
      made: 'large, without onTap',
      build: () => AppButton.large({ child: 'Go' }),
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

  test('without onTap it is disabled and ignores taps', () => {
    render(<AppButton child="Go" />);
    expect(button()).toBeDisabled();
  });

  test('a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<AppButton child="Go" onTap={onTap} />);
    fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('sizes are scaled by the screen width when the button is built', () => {
    setScreenSize({ width: 750, height: 1624 });
    render(AppButton.large({ child: 'Go', onTap: () => undefined }));
    expect(button()).toHaveStyle({ height: 110 });
    expect(label()).toHaveStyle({ fontSize: 40 });
  });

  test('a text view as the child keeps its own text and takes the button label style around it', () => {
    render(<AppButton child={<Text style={{ letterSpacing: 2 }}>Go</Text>} onTap={() => undefined} />);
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
    render(<AppButton child={<ActionLabel child="Go" />} onTap={() => undefined} />);
    expect(StyleSheet.flatten(label().props.style)).toMatchObject({ color: '#FFFFFF' });
  });

  test('given a row of views, shows the row as it is, not inside a text', () => {
    render(
      <AppButton
        child={<ActionLabel child={<View testID="label-row"><Text>Go</Text></View>} />}
        onTap={() => undefined}
      />,
    );
    expect(insideText(screen.getByTestId('label-row'))).toBe(false);
  });
});
