import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServices } from '../../toolkit/testing/fakeServices';
import { withControllers } from '../../toolkit/testing/pageEntry';
import { selectionInsetMs } from '../../components/SelectableFrame';
import { QuillorType } from '../../data/enums';
import { Inspiration } from '../../data/Inspiration';
import { CreateInitData } from '../../data/pageData';
import { ReferenceImage } from '../../data/ReferenceImage';
import { Style } from '../../data/Style';
import { CreateController } from './CreateController';
import { CreatePage } from './CreatePage';

function style(id: string, reference?: boolean): Style {
  return new Style({ snapshot: { id, data: () => ({}) }, id, name: id, image: `https://pictures.test/${id}.png`, type: QuillorType.artwork, reference });
}

const longHint = 'a castle '.repeat(40);
const lists = new CreateInitData({
  styles: [style('watercolor', true), style('oil', false)],
  inspirations: [new Inspiration({ id: 'i1', title: 'Castle', content: longHint })],
  referenceImages: [
    new ReferenceImage({ url: 'https://pictures.test/a.png', weight: 0.29 }),
    new ReferenceImage({ url: 'https://pictures.test/b.png', weight: 1.4 }),
  ],
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showPage(embedded: boolean, data: CreateInitData = lists) {
  const services = fakeServices({
    api: { fetchCreateInitData: async () => data },
    device: { imagePicker: { pickPhoto: async () => undefined } },
  });
  const controller = new CreateController(services, {}, () => Promise.reject(new Error('no pictures here')));
  render(withControllers(<CreatePage embedded={embedded} />, controller));
  await act(async () => undefined);
  return { controller, services };
}

const generateButton = () => within(screen.getByTestId('generate-bar')).getByRole('button');
const promptField = () => screen.getByTestId('prompt-input');

describe('CreatePage', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('embedded = %p shows %p back button', async (embedded, count) => {
    const { services } = await showPage(embedded);
    expect(screen.getByText('Create a Artwork')).toBeVisible();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(count);
    if (count === 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(services.router.calls).toEqual([{ verb: 'back' }]);
    }
  });

  test('generate is enabled only with a style and a prompt; "clear-prompt" shows only with a prompt', async () => {
    await showPage(false);
    expect(generateButton()).toBeDisabled();
    expect(generateButton()).toHaveTextContent('GENERATE');
    expect(screen.queryByText('Clear prompt')).toBeNull();

    fireEvent.changeText(promptField(), ' ');
    expect(generateButton()).toBeEnabled();

    fireEvent.press(screen.getByText('Clear prompt'));
    expect(promptField()).toHaveProp('value', '');
    expect(screen.queryByText('Clear prompt')).toBeNull();
    expect(generateButton()).toBeDisabled();
  });

  test('without styles nothing is selected and generate stays disabled', async () => {
    await showPage(false, new CreateInitData({ styles: [], inspirations: [], referenceImages: [] }));
    fireEvent.changeText(promptField(), 'a fox');
    expect(generateButton()).toBeDisabled();
    // The reference section keeps its place, empty.
    expect(screen.getByTestId('reference-section')).toBeVisible();
    expect(screen.queryByTestId('reference-content')).toBeNull();
  });

  test('the prompt box shows the focus in the primary colour, and the field no outline of its own', async () => {
    await showPage(true);
    const box = screen.getByTestId('prompt-box');
    const unfocused = StyleSheet.flatten(box.props.style).borderColor;
    expect(promptField()).toHaveStyle({ outlineWidth: 0 });

    fireEvent(promptField(), 'focus');
    expect(box).toHaveStyle({ borderColor: '#DE0000' });
    fireEvent(promptField(), 'blur');
    expect(box).toHaveStyle({ borderColor: unfocused });
    expect(unfocused).not.toBe('#DE0000');
  });

  test('typing stops at 300 characters; a hint chip puts its longer text in whole', async () => {
    await showPage(true);
    fireEvent.changeText(promptField(), 'b'.repeat(301));
    expect(promptField().props.value).toHaveLength(300);

    fireEvent.press(screen.getByText('Castle'));
    expect(promptField()).toHaveProp('value', longHint);
    expect(longHint.length).toBeGreaterThan(300);
  });

  test('the reference section follows the style, and the weight row the chosen reference', async () => {
    // Choosing a card animates its selection frame: the frames run on fake time, inside act.
    jest.useFakeTimers();
    const pressCard = (testID: string) => {
      fireEvent.press(within(screen.getByTestId(testID)).getByRole('button'));
      act(() => jest.advanceTimersByTime(selectionInsetMs));
    };
    await showPage(true);
    expect(screen.getByTestId('reference-content')).toBeVisible();
    expect(screen.queryByTestId('weight-row')).toBeNull();

    pressCard('reference-0');
    expect(screen.getByTestId('weight-label')).toHaveTextContent('29%');
    expect(screen.getByTestId('weight-slider')).toHaveProp('value', 0.29);

    // A stored weight beyond the slider's end shows at the end.
    pressCard('reference-1');
    expect(screen.getByTestId('weight-label')).toHaveTextContent('100%');
    expect(screen.getByTestId('weight-slider')).toHaveProp('value', 1);

    pressCard('reference-1');
    expect(screen.queryByTestId('weight-row')).toBeNull();

    pressCard('style-card-oil');
    expect(screen.queryByTestId('reference-content')).toBeNull();
  });

  test('the ratio name and the selected icon follow the size', async () => {
    await showPage(true);
    expect(screen.getByText('Square')).toBeVisible();
    expect(screen.getByTestId('icon-square_selected')).toBeVisible();

    fireEvent.press(screen.getByTestId('ratio-portrait'));

    expect(screen.getByText('Portrait')).toBeVisible();
    expect(screen.getByTestId('icon-portrait_selected')).toBeVisible();
    expect(screen.getByTestId('icon-square')).toBeVisible();
  });

  test('a failed load shows "load-error" with a retry', async () => {
    const services = fakeServices({
      api: { fetchCreateInitData: () => Promise.reject(new Error('offline')) },
      device: { imagePicker: { pickPhoto: async () => undefined } },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = new CreateController(services, {}, () => Promise.reject(new Error('unused')));
    render(withControllers(<CreatePage />, controller));
    await act(async () => undefined);
    expect(screen.getByText('Load error')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
