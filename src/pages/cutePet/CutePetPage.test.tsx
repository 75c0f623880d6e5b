import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type PageEntry, RouteEntryContext } from '../../toolkit/router/pageHooks';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { setCrashLogSink } from '../../core/log';
import { OwnPictures } from '../../platform/ownPictures';
import { CutePetController, type CutePetQuery } from './CutePetController';
import { CutePetPage } from './CutePetPage';

beforeEach(() => {
  jest.useFakeTimers();
  setCrashLogSink({ log: () => undefined });
});

afterEach(() => {
  jest.useRealTimers();
});

const crop = 'file:///mock/cache/transform_cropped_image_a_1.jpg';

async function showCutePetPage(query: CutePetQuery = { source: crop, style: 'cute-pet-plush' }) {
  const ownPictures = new OwnPictures();
  ownPictures.remember(crop);
  const services = fakeServices({ device: { ownPictures } });
  const controller = new CutePetController(services, query);
  const entry: PageEntry = {
    name: '/cutepet',
    location: '/cutepet',
    params: {},
    argument: undefined,
    controllers: { get: () => controller as never },
  };
  render(
    <RouteEntryContext.Provider value={entry}>
      <CutePetPage />
    </RouteEntryContext.Provider>,
  );
  await act(async () => controller.fetchInitData());
  return { controller, services };
}

const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const chosenOf = (name: string, ids: number[]) => ids.filter((id) => chosen(`cute-pet-${name}-${id}`));

describe('CutePetPage', () => {
  test('exactly one role and one identity are framed; ornaments as many as are chosen', async () => {
    await showCutePetPage();
    expect([chosenOf('role', [1, 2, 3, 4, 5, 6, 7]), chosenOf('identity', [1, 2, 3, 4, 5, 6, 7, 8])]).toEqual([[1], [1]]);
    fireEvent.press(screen.getByTestId('cute-pet-role-6'));
    fireEvent.press(screen.getByTestId('cute-pet-role-6'));
    for (const id of [8, 1, 3]) fireEvent.press(screen.getByTestId(`cute-pet-ornament-${id}`));
    fireEvent.press(screen.getByTestId('cute-pet-ornament-1'));
    expect(chosenOf('role', [1, 2, 3, 4, 5, 6, 7])).toEqual([6]);
    expect(chosenOf('ornament', [1, 2, 3, 4, 5, 6, 7, 8])).toEqual([3, 8]);
  });

  test('ten hair swatches, one framed; only the last is a gradient, through its three colours', async () => {
    await showCutePetPage();
    expect(chosenOf('hair', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])).toEqual([1]);
    const gradients = screen.getAllByTestId('hair-gradient');
    expect(gradients).toHaveLength(1);
    // The gradient view is handed the colours as ARGB numbers.
    expect(gradients[0]?.props.colors).toEqual([0xffd8c590, 0xff444040, 0xffbb784d]);
    fireEvent.press(screen.getByTestId('cute-pet-hair-10'));
    expect(chosenOf('hair', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])).toEqual([10]);
  });

  test('without the style the error view says "no-style"; generate still answers, with "load-error"', async () => {
    const { services } = await showCutePetPage({ source: crop });
    expect(screen.getByText('No available style')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'GENERATE' }));
    await act(async () => undefined);
    expect(services.feedback.shown).toEqual(['error: Load error']);
  });
});
