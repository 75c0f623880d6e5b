import { render } from '@testing-library/react-native';

// The browser build's card, not the phones' one that the test runner would pick.
const { FeedCard } = jest.requireActual<typeof import('./FeedCard')>('./FeedCard.tsx');

describe('the browser feed card', () => {
  test('a card handed another picture draws it in a new image, so a reused cell never shows the last one while it loads', () => {
    const card = (location: string) => <FeedCard location={location} caption="a cat" onPress={() => undefined} />;
    const view = render(card('https://cdn.velmora.test/one.png'));
    const first = view.UNSAFE_root.findByType('img');

    view.rerender(card('https://cdn.velmora.test/one.png'));
    expect(view.UNSAFE_root.findByType('img')).toBe(first);

    view.rerender(card('https://cdn.velmora.test/two.png'));
    const second = view.UNSAFE_root.findByType('img');
    expect(second).not.toBe(first);
    expect(second.props.src).toBe('https://cdn.velmora.test/two.png');
  });
});
