import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { createFeedbackHosts } from '../../toolkit/feedback';
import { AppNavigator } from '../../toolkit/router/AppNavigator';
import type { AppRouteMap } from '../../toolkit/routeMap';
import { NavigationSession } from '../../toolkit/router/router';
import type { RouteTable } from '../../toolkit/router/routeTable';
import type { AppServiceRoot, DeviceServices } from '../../toolkit/services';
import { type FakeServices, fakeServiceRoot, fakeServices } from '../../toolkit/testing/fakeServices';
import { crashLogLines } from '../../core/testing/crashLogLines';
import { translate } from '../../core/translations';
import type { ApiService } from '../../data/ApiService';
import { Artwork } from '../../data/Artwork';
import { QuillorSize, QuillorType, ReportReason } from '../../data/enums';
import { GenerationPayload } from '../../data/GenerationPayload';
import { GenerationTask } from '../../data/GenerationTask';
import type { CacheFile } from '../../platform/files';
import { ArtworkDetailBinding } from './detailRoute';
import { ArtworkDetailPage } from './ArtworkDetailPage';

type Routes = Pick<AppRouteMap, '/home' | '/detail/:artworkId'>;

const routes: RouteTable<Routes, AppServiceRoot> = [
  { name: '/home', page: () => <View testID="home" />, bindings: [] },
  { name: '/detail/:artworkId', page: ArtworkDetailPage, bindings: [ArtworkDetailBinding] },
];

function artwork(fields: Partial<ConstructorParameters<typeof Artwork>[0]> = {}): Artwork {
  return new Artwork({
    id: 'art-1',
    output: 'https://pictures.example/art-1.png',
    style: 'style-7',
    size: QuillorSize.square,
    type: QuillorType.artwork,
    payload: new GenerationPayload({ size: QuillorSize.square, prompt: 'a cat in a hat' }),
    ...fields,
  });
}

const cachedFile: CacheFile = { name: 'art-1', uri: 'file:///cache/art-1' };

interface PageOptions {
  readonly source?: string;
  readonly artwork?: Artwork | undefined;
  readonly api?: Partial<ApiService>;
  readonly reason?: ReportReason;
}

/** Opens the detail page over a home page, with its real binding, over fakes of the services. */
function openDetail(options: PageOptions = {}) {
  const events: string[] = [];
  const device: Partial<DeviceServices> = {
    pictures: { fileFor: async (id) => (events.push(`picture ${id}`), cachedFile) },
    gallery: { save: async (file) => void events.push(`gallery.save ${file.name}`) },
    share: { shareFile: async (file, mimeType) => void events.push(`share ${file.name} ${mimeType}`) },
    clipboard: { copy: async (text) => void events.push(`clipboard ${text}`) },
    review: { isAvailable: async () => false, request: async () => undefined },
  };
  const services: FakeServices = fakeServices({
    device,
    api: {
      deleteArtwork: async (id) => void events.push(`api.deleteArtwork ${id}`),
      submitReport: async (id, reason) => (events.push(`api.submitReport ${id} ${reason.storedText}`), 'report-1'),
      ...options.api,
    },
    router: { bottomSheet: async <Result,>() => options.reason as Result | undefined },
  });
  const session = new NavigationSession<Routes, AppServiceRoot>(routes, () => fakeServiceRoot(services), createFeedbackHosts());
  render(<AppNavigator session={session} initialRoute="/home" />);
  settle();
  const given = 'artwork' in options ? options.artwork : artwork();
  act(() => {
    void session.router.push('/detail/:artworkId', {
      params: { artworkId: 'art-1' },
      query: options.source === undefined ? {} : { source: options.source },
      argument: { artwork: given as Artwork },
    });
  });
  settle();
  return { services, events };
}

function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/** Lets the promises a tap started run to their end. */
async function flush() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

const appBarButtons = () =>
  within(screen.getByTestId('detail-app-bar'))
    .getAllByRole('button')
    .map((button) => button.props.testID as string);
const bottomLabels = () =>
  within(screen.getByTestId('detail-bottom-bar'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children as string);

const lines = crashLogLines();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the detail page', () => {
  test.each([
    ['the owner (from the gallery or the finalize page)', 'owner', ['detail-back', 'detail-delete', 'detail-share'], ['re-generate', 'download']],
    ['a visitor (from the explore page)', undefined, ['detail-back', 'detail-report', 'detail-share'], ['try-this-style', 'download']],
  ])('for %s shows the picture and that one\'s own buttons in the app bar and the bottom bar', (_who, source, appBar, bottom) => {
    openDetail({ source });
    expect(appBarButtons()).toEqual(appBar);
    expect(bottomLabels()).toEqual(bottom.map(translate));
    expect(within(screen.getByTestId('detail-body')).getByTestId('app-image')).toBeOnTheScreen();
  });

  test('the prompt card shows the whole prompt under its label', () => {
    const prompt = 'a very long prompt '.repeat(40).trim();
    openDetail({ artwork: artwork({ payload: new GenerationPayload({ size: QuillorSize.square, prompt }) }) });
    const card = screen.getByTestId('detail-prompt-card');
    expect(within(card).getByText(translate('prompt'))).toBeOnTheScreen();
    expect(within(card).getByTestId('detail-prompt')).toHaveTextContent(prompt);
    expect(within(card).getByTestId('detail-prompt').props.numberOfLines).toBeUndefined();
  });

  test.each([
    ['a payload without a prompt', artwork({ payload: new GenerationPayload({ size: QuillorSize.square }) })],
    ['no payload', artwork({ payload: undefined })],
  ])('an artwork with %s shows the picture and no prompt card', (_case, shown) => {
    openDetail({ artwork: shown });
    expect(within(screen.getByTestId('detail-body')).getByTestId('app-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-prompt-card')).toBeNull();
  });

  test('copying the prompt puts it on the clipboard and shows the top toast', async () => {
    const { services, events } = openDetail();
    fireEvent.press(screen.getByTestId('detail-copy-prompt'));
    await flush();
    expect(events).toEqual(['clipboard a cat in a hat']);
    expect(services.feedback.shown).toEqual([`top: ${translate('copy-success')}`]);
  });

  test('without an artwork the page reads it, shows the error with retry, and the retry shows it', async () => {
    const answers: (Artwork | Error)[] = [new Error('unavailable'), artwork()];
    openDetail({
      artwork: undefined,
      api: {
        fetchCommunityArtwork: async () => {
          const answer = answers.shift();
          if (answer === undefined) throw new Error('no answer left');
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    });
    await flush();
    expect(lines).toEqual(['Fetch init data: Error: unavailable']);
    const error = screen.getByTestId('detail-error');
    expect(within(error).getByText(translate('load-error'))).toBeOnTheScreen();
    fireEvent.press(within(error).getByText(translate('retry')));
    await flush();
    expect(screen.queryByTestId('detail-error')).toBeNull();
    expect(screen.getByTestId('detail-prompt')).toHaveTextContent('a cat in a hat');
  });

  test('while the artwork loads, the page shows the spinner and its buttons', () => {
    openDetail({ artwork: undefined, api: { fetchCommunityArtwork: () => new Promise(() => undefined) } });
    expect(screen.getByTestId('detail-loading')).toBeOnTheScreen();
    expect(bottomLabels()).toEqual(['try-this-style', 'download'].map(translate));
  });

  test('the owner\'s delete asks first, then deletes the artwork and closes the page', async () => {
    const { services, events } = openDetail({ source: 'owner' });
    fireEvent.press(screen.getByTestId('detail-delete'));
    await flush();
    expect(services.feedback.shown).toEqual([`confirm: ${translate('delete-artwork')}`, 'loading', 'dismiss']);
    expect(events).toEqual(['api.deleteArtwork art-1']);
    expect(services.router.calls.map((call) => call.verb)).toEqual(['backWith']);
  });

  test.each([
    ['a reason', ReportReason.prejudice, ['api.submitReport art-1 prejudice']],
    ['no reason', undefined, []],
  ])('a visitor\'s report sheet closed with %s sends what it answered', async (_case, reason, sent) => {
    const { services, events } = openDetail({ reason });
    fireEvent.press(screen.getByTestId('detail-report'));
    await flush();
    expect(services.router.calls.map((call) => call.verb)).toEqual(['bottomSheet']);
    expect(events).toEqual(sent);
  });

  test.each([
    ['the download button', () => fireEvent.press(screen.getByText(translate('download'))), 'gallery.save art-1', `success: ${translate('saved-to-gallery')}`],
    ['the share button', () => fireEvent.press(screen.getByTestId('detail-share')), 'share art-1 image/jpg', 'dismiss'],
  ])('%s gets the picture and hands it on', async (_button, press, handed, lastShown) => {
    const { services, events } = openDetail();
    press();
    await flush();
    expect(events).toEqual(['picture art-1', handed]);
    expect(services.feedback.shown).toEqual(['loading', lastShown]);
  });

  test.each([
    ['the owner', 'owner', 're-generate', 'push /creating/:taskId'],
    ['a visitor', undefined, 'try-this-style', 'push /create'],
  ])('%s\'s first bottom button opens the next page', async (_who, source, label, pushed) => {
    const { services } = openDetail({ source, api: { addTask: async () => new GenerationTask({ taskId: 'task-2' }) } });
    fireEvent.press(screen.getByText(translate(label)));
    await flush();
    expect(services.router.calls.map((call) => `${call.verb} ${call.name ?? ''}`)).toEqual([pushed]);
  });

  test('the back button goes back', () => {
    const { services } = openDetail();
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(services.router.calls.map((call) => call.verb)).toEqual(['back']);
  });
});
