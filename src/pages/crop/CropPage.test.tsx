import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type PageEntry, RouteEntryContext } from '../../toolkit/router/pageHooks';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { setCrashLogSink } from '../../core/log';
import { OwnPictures } from '../../platform/ownPictures';
import { CropController, type CropQuery } from './CropController';
import { CropPage } from './CropPage';

beforeEach(() => {
  jest.useFakeTimers();
  setCrashLogSink({ log: () => undefined });
});

afterEach(() => {
  jest.useRealTimers();
});

const photo = 'file:///mock/cache/ImagePicker/photo.jpg';

async function showCropPage(query: CropQuery) {
  const ownPictures = new OwnPictures();
  ownPictures.remember(photo);
  const services = fakeServices({
    device: { ownPictures, imageEditor: { inspect: async () => ({ storedSize: undefined, orientation: 1 }), cropToJpeg: async () => '' } },
  });
  const controller = new CropController(services, query);
  const entry: PageEntry = {
    name: '/transcrop',
    location: '/transcrop',
    params: {},
    argument: undefined,
    controllers: { get: () => controller as never },
  };
  render(
    <RouteEntryContext.Provider value={entry}>
      <CropPage />
    </RouteEntryContext.Provider>,
  );
  await act(async () => controller.fetchInitData());
  return { controller, services };
}

describe('CropPage', () => {
  test.each([
    ['cutePet', 'Next'],
    ['avatar', 'Generate'],
  ])('for "%s" the continue button reads "%s", beside "re-selected"', async (type, label) => {
    await showCropPage({ type, source: photo });
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Re-Select' })).toBeEnabled();
    expect(screen.getByTestId('crop-editor')).toBeOnTheScreen();
  });

  test('a bad query shows "load-error", never its own text, with "retry", which reads the query again', async () => {
    const { services } = await showCropPage({ type: 'CutePet', source: photo });
    expect(within(screen.getByTestId('crop-error')).getByText('Load error')).toBeOnTheScreen();
    expect(screen.queryByText(/no kind of transform/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(within(screen.getByTestId('crop-error')).getByText('Load error')).toBeOnTheScreen();
    expect(services.router.calls).toEqual([]);
  });

  test('the back button closes the page with no result', async () => {
    const { services } = await showCropPage({ type: 'avatar', source: photo });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(services.router.calls).toEqual([{ verb: 'back' }]);
  });
});
