import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PageState, PageStateBox } from '../../core/pageState';
import type { AppBinding } from '../../toolkit/appBinding';
import { createFeedbackHosts } from '../../toolkit/feedback';
import { Controller } from '../../toolkit/router/controllers';
import { AppNavigator } from '../../toolkit/router/AppNavigator';
import type { AppRouteMap } from '../../toolkit/routeMap';
import { NavigationSession, type Router } from '../../toolkit/router/router';
import type { RouteTable } from '../../toolkit/router/routeTable';
import type { AppServiceRoot } from '../../toolkit/services';
import { fakeServiceRoot } from '../../toolkit/testing/fakeServices';
import { HomeBinding } from './HomeBinding';
import { HomePage } from './HomePage';
import type { HomeTabPage, HomeTabPages } from './homeTabs';

const mounts: string[] = [];
const renders: string[] = [];

/** A tab page with state of its own, to see it survive tab switches. */
function tabPage(name: string): HomeTabPage {
  function TabPage({ selected }: { selected: boolean }) {
    const [taps, setTaps] = useState(() => {
      mounts.push(name);
      return 0;
    });
    renders.push(name);
    return (
      <View>
        <Text testID={`${name}-state`}>{`${selected ? 'shown' : 'hidden'} ${taps}`}</Text>
        <Pressable testID={`${name}-tap`} onPress={() => setTaps((count) => count + 1)} />
      </View>
    );
  }
  return TabPage;
}

const tabs: HomeTabPages = [tabPage('explore'), undefined, tabPage('transform'), tabPage('gallery')];

/** The tab controllers made so far, by tab name, in the order they were made. */
const controllersMade = new Map<string, Controller & { state: PageStateBox<string> }>();

/** A tab page's controller whose load the test settles. */
function tabController(name: string) {
  return class TabController extends Controller {
    readonly state = new PageStateBox<string>();
    override onInit(): void {
      controllersMade.set(name, this);
    }
  };
}

const tabControllers = [tabController('explore'), tabController('create'), tabController('transform'), tabController('gallery')] as const;
const TabBinding: AppBinding<'/home'> = (registry) => {
  for (const key of tabControllers) registry.put(key, () => new key());
};

let homeTabs: HomeTabPages = tabs;

const routes: RouteTable<Pick<AppRouteMap, '/home' | '/settings'>, AppServiceRoot> = [
  { name: '/home', page: () => <HomePage tabs={homeTabs} controllers={tabControllers} />, bindings: [HomeBinding, TabBinding] },
  { name: '/settings', page: () => <View testID="settings" />, bindings: [] },
];

beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
  renders.length = 0;
  controllersMade.clear();
  homeTabs = tabs;
});

afterEach(() => {
  jest.useRealTimers();
});

let router: Router<Pick<AppRouteMap, '/home' | '/settings'>>;

/** Home as the app starts it, every tab's load settled but those still `pending`. */
function mountHome({ pending = [] }: { pending?: readonly string[] } = {}) {
  const services = fakeServiceRoot();
  const session = new NavigationSession<Pick<AppRouteMap, '/home' | '/settings'>, AppServiceRoot>(routes, () => services, createFeedbackHosts());
  router = session.router;
  render(<AppNavigator session={session} initialRoute="/home" />);
  for (const [name, controller] of controllersMade) {
    if (!pending.includes(name)) act(() => controller.state.set(PageState.success(name)));
  }
  settle();
}

function settleLoad(name: string, state: PageState<string>) {
  act(() => controllersMade.get(name)?.state.set(state));
  settle();
}

function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function stateOf(name: string): string {
  const text = screen.getByTestId(`${name}-state`, { includeHiddenElements: true });
  return String(text.props.children);
}

function shownSlots(): number[] {
  return [0, 1, 2, 3].filter((index) => {
    const slot = screen.getByTestId(`home-tab-slot-${index}`, { includeHiddenElements: true });
    return slot.props.pointerEvents === 'auto' && !JSON.stringify(slot.props.style).includes('"display":"none"');
  });
}

describe('HomePage', () => {
  test('builds every tab page at once and shows the explore tab', () => {
    mountHome();
    expect(mounts).toEqual(['explore', 'transform', 'gallery']);
    expect(shownSlots()).toEqual([0]);
    expect([stateOf('explore'), stateOf('transform'), stateOf('gallery')]).toEqual(['shown 0', 'hidden 0', 'hidden 0']);
    expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
  });

  test('switching tabs shows the chosen page and keeps the others as they were', () => {
    mountHome();
    fireEvent.press(screen.getByTestId('explore-tap'));
    fireEvent.press(screen.getByTestId('tab-2'));

    expect(shownSlots()).toEqual([2]);
    expect([stateOf('explore'), stateOf('transform')]).toEqual(['hidden 1', 'shown 0']);

    fireEvent.press(screen.getByTestId('tab-0'));
    expect(shownSlots()).toEqual([0]);
    expect(stateOf('explore')).toBe('shown 1');
    expect(mounts).toEqual(['explore', 'transform', 'gallery']);
  });

  test('makes the tab controllers, in tab order, as it first comes up, before any tab page is here', () => {
    homeTabs = [];
    mountHome({ pending: ['explore', 'create', 'transform', 'gallery'] });
    expect([...controllersMade.keys()]).toEqual(['explore', 'create', 'transform', 'gallery']);
    expect(mounts).toEqual([]);
  });

  test.each([
    ['its data', PageState.success('the gallery')],
    ['its load error', PageState.error<string>('Load error')],
  ])('a tab not shown yet is built once its load has settled with %s, and kept through a reload', (_, settled) => {
    mountHome({ pending: ['explore', 'gallery'] });
    expect(mounts).toEqual(['explore', 'transform']);

    settleLoad('gallery', settled);
    expect(mounts).toEqual(['explore', 'transform', 'gallery']);
    expect(stateOf('gallery')).toBe('hidden 0');

    settleLoad('gallery', PageState.loading());
    expect(mounts).toEqual(['explore', 'transform', 'gallery']);
    expect(stateOf('gallery')).toBe('hidden 0');
  });

  test('a tab shown while its load is still running is built at once', () => {
    mountHome({ pending: ['gallery'] });
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(stateOf('gallery')).toBe('shown 0');
  });

  test('a tab whose page has not landed yet is an empty slot', () => {
    mountHome();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(shownSlots()).toEqual([1]);
    expect(screen.getByTestId('home-tab-slot-1').children).toHaveLength(0);
  });

  test('tapping the tab already shown rebuilds nothing', () => {
    mountHome();
    const rendersBefore = renders.length;
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(renders.length).toBe(rendersBefore);
  });

  test('a page pushed over the home page leaves the tab as it was', () => {
    mountHome();
    fireEvent.press(screen.getByTestId('tab-3'));
    act(() => {
      void router.push('/settings');
    });
    settle();
    act(() => router.back());
    settle();
    expect(shownSlots()).toEqual([3]);
    expect(screen.queryByTestId('settings')).toBeNull();
  });
});
