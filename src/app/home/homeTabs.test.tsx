import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setCrashLogSink } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { HomeController } from '../../pages/home/HomeController';
import type { HomeTabPage, HomeTabPages } from '../../pages/home/homeTabs';
import { HomeWithLoadedTabs } from './homeTabs';
import { Controller } from '../../toolkit/router/controllers';
import { withControllers } from '../../toolkit/testing/pageEntry';

const tab = (name: string): HomeTabPage =>
  function Tab() {
    return <Text testID={`${name}-tab`}>{name}</Text>;
  };
const tabs: HomeTabPages = [tab('explore'), tab('create'), tab('transform'), tab('gallery')];

/** Tab loads the test answers: each waits until the test lets it succeed or fail. */
function controlledLoads() {
  const loads: { succeed: () => void; fail: (error: Error) => void }[] = [];
  const loadTabs = () =>
    new Promise<HomeTabPages>((resolve, reject) => {
      loads.push({ succeed: () => resolve(tabs), fail: reject });
    });
  return { loads, loadTabs };
}

/** A tab's controller whose data is in. */
const tabController = () =>
  class TabController extends Controller {
    readonly state = new PageStateBox<string>(PageState.success('in'));
  };
const controllers = [tabController(), tabController(), tabController(), tabController()] as const;

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (home: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{withControllers(home, new HomeController(), ...controllers.map((key) => new key()))}</SafeAreaProvider>);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

describe('home with its tab pages in a chunk of their own', () => {
  test('the bar shows before the tab pages are here; they fill their slots once they arrive', async () => {
    const { loads, loadTabs } = controlledLoads();
    show(<HomeWithLoadedTabs loadTabs={loadTabs} controllers={controllers} />);
    await settle();
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('explore-tab')).toBeNull();

    loads[0]?.succeed();
    await settle();
    expect(screen.getByTestId('explore-tab')).toBeTruthy();
    expect(screen.getAllByText(/^(explore|create|transform|gallery)$/, { includeHiddenElements: true })).toHaveLength(4);
    expect(loads).toHaveLength(1);
  });

  test('tab pages that are here already are built without a load', async () => {
    const { loads, loadTabs } = controlledLoads();
    show(<HomeWithLoadedTabs loadTabs={loadTabs} loaded={tabs} controllers={controllers} />);
    await settle();
    expect(screen.getByTestId('explore-tab')).toBeTruthy();
    expect(loads).toHaveLength(0);
  });

  test('a failed load is logged and shown in the slot with a retry that loads again', async () => {
    const lines: string[] = [];
    setCrashLogSink({ log: (line) => void lines.push(line) });
    const { loads, loadTabs } = controlledLoads();
    show(<HomeWithLoadedTabs loadTabs={loadTabs} controllers={controllers} />);
    await settle();
    loads[0]?.fail(new Error('offline'));
    await settle();
    expect(lines).toEqual(['Load page: Error: offline']);
    expect(screen.getByText('Load error')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(loads).toHaveLength(2);
    loads[1]?.succeed();
    await settle();
    expect(screen.getByTestId('explore-tab')).toBeTruthy();
    expect(screen.queryByText('Load error')).toBeNull();
  });
});
