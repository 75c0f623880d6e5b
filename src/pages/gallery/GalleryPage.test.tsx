/*
 * Renders the gallery page with a real controller over a fake live list, and checks what the cards
 * show and which artwork a press opens. `showGallery` captures the listener the controller
 * registers, and its `deliver` plays the backend. Timers are fake, so a test must first advance
 * them to let the subscription open, and each delivery advances them again for the grid's layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { LiveSequence } from '../../data/ApiService';
import type { Artwork } from '../../data/Artwork';
import { storedArtwork } from '../../data/testing/artworks';
import { advance } from '../../components/testing/timers';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { withControllers } from '../../toolkit/testing/pageEntry';
import { GalleryController } from './GalleryController';
import { GalleryPage } from './GalleryPage';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The user's collection as the backend delivers it: the whole list anew after every change. */
function showGallery() {
  // Does nothing until the controller subscribes, so a list delivered before that is lost.
  let deliver: (artworks: Artwork[]) => void = () => undefined;
  const live: LiveSequence<Artwork[]> = {
    subscribe: (onNext) => {
      deliver = onNext;
      return () => undefined;
    },
  };
  const services = fakeServices({ api: { watchMyArtworks: async () => live } });
  const controller = new GalleryController(services);
  render(withControllers(<GalleryPage />, controller));
  return {
    services,
    // The list lays itself out over a few frames once its data changes.
    deliver: async (artworks: Artwork[]) => {
      // Looks up the outer `deliver` at call time, and so reaches the listener registered after
      // this object was made.
      act(() => deliver(artworks));
      await advance(100);
    },
  };
}

/**
 * The name defaults to the id, as only the test about renaming cares for it.
 */
function artwork(id: string, prompt: string, name = id): Artwork {
  return storedArtwork(id, { name, size: 'square', payload: { size: 'square', prompt } });
}

/**
 * Card ids in rendered order; with no cards it is an empty array, where a `getAll` query would
 * throw.
 */
const cardIds = () => screen.queryAllByTestId(/^gallery-item-/).map((card) => card.props.testID as string);

describe('GalleryPage', () => {
  test('a card per artwork of each list delivered, showing what the artwork holds now', async () => {
    const { deliver } = showGallery();
    // Lets the pending watch promise resolve, so that the listener is in place.
    await advance(0);
    await deliver([artwork('a', 'a lantern'), artwork('b', 'a harbour')]);
    expect(cardIds()).toEqual(['gallery-item-a', 'gallery-item-b']);

    // The same artworks read again, one of them with a new prompt.
    await deliver([artwork('a', 'a lantern'), artwork('b', 'a harbour at night'), artwork('c', 'a kite')]);
    expect(cardIds()).toEqual(['gallery-item-a', 'gallery-item-b', 'gallery-item-c']);
    expect(within(screen.getByTestId('gallery-item-b')).getByText('a harbour at night')).toBeOnTheScreen();
    // A string matches the whole text, so "a harbour at night" does not count as "a harbour".
    expect(screen.queryByText('a harbour')).toBeNull();
  });

  test("a card opens its artwork as last delivered, as the owner's", async () => {
    const { deliver, services } = showGallery();
    await advance(0);
    await deliver([artwork('a', 'a lantern', 'Lantern')]);
    // Read again with a new name, which the card does not show.
    const renamed = artwork('a', 'a lantern', 'Lantern at dusk');
    // The card's comparison leaves out the name, so the card is not redrawn. The press must find
    // the renamed record by its id in the current state.
    await deliver([renamed]);

    fireEvent.press(within(screen.getByTestId('gallery-item-a')).getByTestId('image-card'));
    await advance(0);
    expect(services.router.calls).toEqual([
      { verb: 'push', name: '/detail/:artworkId', options: { params: { artworkId: 'a' }, query: { source: 'owner' }, argument: { artwork: renamed } } },
    ]);
  });
});
