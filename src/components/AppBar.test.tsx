import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBar, type AppBarProps } from './AppBar';
import { onScreen } from './testing/screen';

const statusBarHeight = 20;

function showBar(props: AppBarProps, width = 750) {
  render(
    onScreen(
      { width, height: 1600 },
      <SafeAreaInsetsContext.Provider value={{ top: statusBarHeight, bottom: 0, left: 0, right: 0 }}>
        <AppBar title="Title" {...props} />
      </SafeAreaInsetsContext.Provider>,
    ),
  );
}

const titleBox = () => screen.getByRole('header').parent!.parent!;

describe('AppBar', () => {
  test("the title is the theme's: black, 30 at weight 500, even on a screen twice 375 wide", () => {
    showBar({});
    expect(screen.getByRole('header')).toHaveStyle({ color: '#000000', fontSize: 30, fontWeight: 500 });
  });

  test.each([
    { os: 'ios', titleAlign: 'platform', centred: true },
    { os: 'android', titleAlign: 'platform', centred: false },
    { os: 'web', titleAlign: 'platform', centred: false },
    { os: 'ios', titleAlign: 'start', centred: false },
  ] as const)('on $os a title aligned to "$titleAlign" is centred: $centred', ({ os, titleAlign, centred }) => {
    jest.replaceProperty(Platform, 'OS', os);
    showBar({ titleAlign });
    expect(titleBox()).toHaveStyle({ alignItems: centred ? 'center' : 'flex-start' });
  });

  test('stands under the status bar, 56 high', () => {
    showBar({});
    expect(screen.getByTestId('app-bar')).toHaveStyle({ paddingTop: statusBarHeight, height: 56 + statusBarHeight });
  });

  test.each([
    ['back', 'Back'],
    ['close', 'Close'],
  ] as const)('a %s button leads, named "%s", and its tap runs its action', (kind, label) => {
    const onPress = jest.fn();
    showBar({ leading: { kind, size: 30, onPress } });
    const button = screen.getByRole('button', { name: label });
    expect(within(button).getByTestId(`icon-${kind}`)).toHaveProp('width', 30);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the leading button comes first, the actions after the title in their order, each running its own action', () => {
    const pressed: string[] = [];
    showBar({
      leading: { kind: 'back', testID: 'back', onPress: () => pressed.push('back') },
      actions: [
        { icon: 'delete', testID: 'delete', accessibilityLabel: 'Delete', onPress: () => pressed.push('delete') },
        { icon: 'share', testID: 'share', accessibilityLabel: 'Share', onPress: () => pressed.push('share') },
      ],
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.testID as string)).toEqual(['back', 'delete', 'share']);
    buttons.forEach((button) => fireEvent.press(button));
    expect(pressed).toEqual(['back', 'delete', 'share']);
    // An icon button without a size of its own draws the toolkit's 24.
    expect(screen.getByTestId('icon-share')).toHaveProp('width', 24);
  });

  test('without a title the bar holds only its buttons', () => {
    showBar({ title: undefined, leading: { kind: 'back', onPress: () => undefined } });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
