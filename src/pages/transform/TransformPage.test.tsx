import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type PageEntry, RouteEntryContext } from '../../toolkit/router/pageHooks';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { Artwork } from '../../data/Artwork';
import { QuillorSize, QuillorType } from '../../data/enums';
import { TransformInitData } from '../../data/pageData';
import { Style } from '../../data/Style';
import { TransformPage } from './TransformPage';
import { TransformController } from './TransformController';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function artwork(id: string, type: QuillorType): Artwork {
  return new Artwork({ snapshot: undefined, id, output: `https://cdn.velmora.test/${id}.png`, size: QuillorSize.square, type });
}

const data = new TransformInitData({
  avatarExamples: ['a0', 'a1', 'a2', 'a3', 'a4'].map((id) => artwork(id, QuillorType.avatar)),
  cutePetExamples: [artwork('p0', QuillorType.cutePet)],
  avatarStyle: undefined,
  cutePetStyle: new Style({ snapshot: { id: 'cute-pet-plush', data: () => ({}) }, id: 'cute-pet-plush', type: QuillorType.cutePet }),
});

/** The page as its route entry shows it, over a controller of fakes. */
async function showPage(page: (controller: TransformController) => ReactElement) {
  const services = fakeServices({ api: { fetchTransformInitData: async () => data } });
  const controller = new TransformController(services);
  const entry: PageEntry = {
    name: '/transform',
    location: '/transform',
    params: {},
    argument: undefined,
    controllers: { get: () => controller as never },
  };
  const view = render(<RouteEntryContext.Provider value={entry}>{page(controller)}</RouteEntryContext.Provider>);
  await act(async () => controller.fetchInitData());
  return { controller, services, view };
}

/** How many examples each strip holds, strip by strip. */
function stripSizes(): number[] {
  return screen.queryAllByTestId('auto-scroll-strip-row').map((row) => within(row).queryAllByTestId('transform-example').length);
}

describe('TransformPage', () => {
  test.each([
    ['the home tab', false, true],
    ['the pushed page', true, false],
  ])('as %s it has a back button: %s', async (_, back, embedded) => {
    const { services } = await showPage(() => <TransformPage embedded={embedded} stripsVisible />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    if (back) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(services.router.calls).toEqual([{ verb: 'back' }]);
    }
  });

  test('the strips are made only while they are visible, and follow the kind', async () => {
    const { view, controller } = await showPage(() => <TransformPage embedded stripsVisible={false} />);
    expect(stripSizes()).toEqual([]);
    expect(screen.getByTestId('transform-description')).toHaveTextContent(/avatars/);

    view.rerender(
      <RouteEntryContext.Provider value={{ name: '/home', location: '/home', params: {}, argument: undefined, controllers: { get: () => controller as never } }}>
        <TransformPage embedded stripsVisible />
      </RouteEntryContext.Provider>,
    );
    // Five avatar examples: two strips of three and two.
    expect(stripSizes()).toEqual([3, 2]);

    fireEvent.press(screen.getByText('Cute Pet'));
    expect(stripSizes()).toEqual([1]);
    expect(screen.getByTestId('transform-description')).toHaveTextContent(/pet photos/);
  });

  test('"choose-photo" is disabled for a kind without a style and enabled for one with it', async () => {
    await showPage(() => <TransformPage embedded stripsVisible />);
    const choose = () => screen.getByRole('button', { name: 'Choose a Photo' });
    expect(choose()).toBeDisabled();
    fireEvent.press(screen.getByText('Cute Pet'));
    expect(choose()).toBeEnabled();
  });
});
