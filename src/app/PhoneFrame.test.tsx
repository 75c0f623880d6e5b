import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { AppButton } from '../components/AppButton';
import { PhoneFrame } from './PhoneFrame';

const startWindow = Dimensions.get('window');

/** The window changes size, as when a browser window is resized or a phone turned. */
function resizeWindow(width: number, height: number): void {
  act(() => {
    Dimensions.set({ window: { ...startWindow, width, height }, screen: { ...startWindow, width, height } });
  });
}

afterEach(() => {
  resizeWindow(startWindow.width, startWindow.height);
});

function renderFramedButton() {
  render(
    <PhoneFrame>
      <AppButton onPress={() => undefined}>Go</AppButton>
    </PhoneFrame>,
  );
}

describe('PhoneFrame', () => {
  test.each([
    // platform, window width before and after, frame width before and after, button height before and after
    { platform: 'ios', before: 375, after: 750, frames: [375, 750], heights: [40, 80] },
    { platform: 'android', before: 750, after: 360, frames: [750, 360], heights: [80, 38.4] },
    // A browser draws the app in a column at most 430 wide, and scales by the column.
    { platform: 'web', before: 1280, after: 390, frames: [430, 390], heights: [(40 * 430) / 375, 41.6] },
  ] as const)(
    'on $platform a window resized from $before to $after wide redraws the scaled lengths inside it',
    ({ platform, before, after, frames, heights }) => {
      jest.replaceProperty(Platform, 'OS', platform);
      resizeWindow(before, 900);
      renderFramedButton();
      expect(screen.getByTestId('phone-frame')).toHaveStyle({ width: frames[0] });
      expect(screen.getByRole('button')).toHaveStyle({ height: heights[0] });

      resizeWindow(after, 900);
      expect(screen.getByTestId('phone-frame')).toHaveStyle({ width: frames[1] });
      expect(screen.getByRole('button')).toHaveStyle({ height: heights[1] });
    },
  );
});
