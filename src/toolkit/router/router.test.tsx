/*
 * Checks how pages open, answer and close by mounting the real AppNavigator over a small table of
 * test pages and driving it through the router's verbs, raw locations, the system back listener
 * and the stack's own goBack. The pages and controllers leave traces in module-level variables (an
 * event log, the parameters and argument last seen, a controller count), and the tests compare
 * these with what the push promises yield. `beforeEach` resets that state and installs fake
 * timers, which the helpers advance to finish transitions. A test mounts a navigator first,
 * because mounting assigns the shared `session` and `router` and lets the back listener be
 * captured.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, type HardwareBackPressEvent, Pressable, Text, View } from 'react-native';

import { topToastDisplayMs, TopToastQueue, topToastSlideMs } from '../../components/overlay/topToast';
import { SheetStack } from '../../components/sheet/sheetStack';
import { AppNavigator } from './AppNavigator';
import { Controller, type RouteEntryInfo } from './controllers';
import { useController, useRouteArgument, useRouteParams } from './pageHooks';
import { NavigationSession, type OverPages, type Router } from './router';
import { setCrashLogSink } from '../../core/log';
import type { LazyRouteDefinition, RouteContent, RouteDefinition, RouteTable } from './routeTable';

// ---- a small route table of test pages -------------------------------------

interface TestRoutes {
  '/root': Record<never, never>;
  '/settings': Record<never, never>;
  '/browser': { readonly query: { readonly url?: string } };
  '/detail/:artworkId': {
    readonly params: { readonly artworkId: string };
    readonly query: { readonly source?: string; readonly url?: string; readonly title?: string };
    /**
     * The union with undefined keeps `argument` a required key: a push to this route has to write
     * `argument: undefined` when it has none.
     */
    readonly argument: { readonly artwork: { readonly id: string } } | undefined;
  };
  '/creating/:taskId': { readonly params: { readonly taskId: string }; readonly query: { readonly from?: string }; readonly result: string };
}

/**
 * Taken from the route definition by indexing its `bindings` list, so the test bindings follow the
 * router's own type when that changes.
 */
type TestBinding = RouteDefinition<'/creating/:taskId', TestRoutes['/creating/:taskId'], null>['bindings'][number];

/**
 * One log shared by bindings and controllers, so a single comparison checks both what ran and in
 * which order.
 */
const events: string[] = [];
/**
 * Written on each render of a test page, so it holds the parameters of whichever page rendered
 * last.
 */
let seenParams: Record<string, string> | undefined;
let seenArgument: unknown;
/**
 * Counts the TaskControllers made in the current test; the count becomes the controller's id.
 */
let controllerCount = 0;
/** What the task page's controller answers when asked to handle the system back action. */
let keepOnHardwareBack = false;

class TaskController extends Controller {
  readonly id: number;

  /**
   * The id is read after the increment, so the first controller of a test is 1 and the second is
   * 2. Logging "make" here and "init" in `onInit` lets a test tell construction from start.
   */
  constructor(readonly entry: RouteEntryInfo<TestRoutes['/creating/:taskId']>) {
    super();
    controllerCount += 1;
    this.id = controllerCount;
    events.push(`make ${this.id}`);
  }

  override onInit(): void {
    events.push(`init ${this.id}`);
  }

  override onClose(): void {
    events.push(`close ${this.id}`);
  }

  /**
   * Logs before it answers, so a test can see which controller was asked even when the answer lets
   * the page close.
   */
  override onHardwareBack(): boolean {
    events.push(`hardware back ${this.id}`);
    return keepOnHardwareBack;
  }
}

/**
 * Logs no "make", so its first trace is "init extra"; it stands for a controller that nothing asks
 * for until `Extra` is shown.
 */
class ExtraController extends Controller {
  override onInit(): void {
    events.push('init extra');
  }

  override onClose(): void {
    events.push('close extra');
  }
}

/**
 * Asks for its controller while rendering, which is what makes the controller on the entry's first
 * render. The text pairs the task with the controller id, for example "t1 by 1", so a test can see
 * which controller serves which entry.
 */
function TaskPage() {
  const controller = useController(TaskController);
  const params = useRouteParams<TestRoutes['/creating/:taskId']>();
  seenParams = { ...params };
  // The stack's own navigation object: its goBack does not pass through the router, so the session
  // has to learn of the departure from the stack itself.
  const navigation = useNavigation();
  const [extraShown, setExtraShown] = useState(false);
  return (
    <View testID="page">
      <Text testID="page-controller">{`${params.taskId} by ${controller.id}`}</Text>
      <Pressable testID="leave-by-stack" onPress={() => navigation.goBack()} />
      <Pressable testID="show-extra" onPress={() => setExtraShown((shown) => !shown)} />
      {extraShown ? <Extra /> : null}
    </View>
  );
}

/**
 * A component of its own, so that ExtraController is asked for when this mounts and not when
 * TaskPage does.
 */
function Extra() {
  useController(ExtraController);
  return <Text>extra</Text>;
}

/**
 * Serves several routes; the `/detail` type arguments only shape what the hooks return to the
 * compiler, and on the other routes the same reads simply find other values.
 */
function PlainPage() {
  seenParams = { ...useRouteParams<TestRoutes['/detail/:artworkId']>() };
  seenArgument = useRouteArgument<TestRoutes['/detail/:artworkId']>();
  return <View testID="page" />;
}

/**
 * Running the binding logs "bind task" but makes nothing: the factory handed to `put` runs when a
 * page first asks for the controller, which is why "make" comes later in the log.
 */
const taskBinding: TestBinding = (registry) => {
  events.push('bind task');
  registry.put(TaskController, ({ entry }) => new TaskController(entry));
};
const extraBinding: TestBinding = (registry) => {
  events.push('bind extra');
  registry.put(ExtraController, () => new ExtraController());
};

/**
 * Keep `/root` first: the lazy-page and bad-table tests take `testRoutes[0]` as their root page.
 * The services type is null because no test controller uses services.
 */
const testRoutes: RouteTable<TestRoutes, null> = [
  { name: '/root', page: PlainPage, bindings: [] },
  { name: '/settings', page: PlainPage, bindings: [] },
  { name: '/browser', page: PlainPage, bindings: [] },
  { name: '/detail/:artworkId', page: PlainPage, bindings: [], transition: 'slideFromRight' },
  { name: '/creating/:taskId', page: TaskPage, bindings: [taskBinding, extraBinding], backSwipe: false },
];

/** A table the type checker would refuse, to see the navigator refuse it too. */
function unchecked(routes: readonly { name: string; page: () => ReturnType<typeof PlainPage>; bindings: [] }[]): RouteTable<TestRoutes, null> {
  // The cast goes through unknown because these names are not keys of TestRoutes, so the compiler
  // would reject a direct one.
  return routes as unknown as RouteTable<TestRoutes, null>;
}

// ---- helpers ----------------------------------------------------------------

let hardwareBack: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;

/** What the system hands the listener when the back button is pressed. */
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

let topToastQueue: TopToastQueue;
/** What lies over the test pages: a top toast queue and sheets of their own for each test. */
let overPages: OverPages;

beforeEach(() => {
  // `settle` advances the fake clock, so it depends on this having run before a test mounts
  // anything.
  jest.useFakeTimers();
  topToastQueue = new TopToastQueue();
  const sheets = new SheetStack();
  // No host draws the sheets here: the router needs only the stack, where a
  // sheet counts as open until it is closed.
  sheets.attachHost();
  overPages = { topToasts: topToastQueue, sheets };
  // Emptied in place, since the controllers and bindings write to this same constant array.
  events.length = 0;
  controllerCount = 0;
  keepOnHardwareBack = false;
  seenParams = undefined;
  seenArgument = undefined;
  hardwareBack = undefined;
  // Keeps the handler registered last, so tests can call it as the system would. `remove` does
  // nothing, so the handler stays in `hardwareBack` until the next reset.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: () => undefined };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies, among them the BackHandler one and the silenced console.error, so that none
  // reaches the next test.
  jest.restoreAllMocks();
});

let session: NavigationSession<TestRoutes, null>;
let router: Router<TestRoutes>;

/**
 * Assigns the shared `session` and `router`, then lets the first transition end, so a test starts
 * from a page at rest.
 */
function mountNavigator(initialRoute = '/root') {
  session = new NavigationSession<TestRoutes, null>(testRoutes, () => null, overPages);
  router = session.router;
  render(<AppNavigator session={session} initialRoute={initialRoute} />);
  settle();
}

/**
 * Returns the push promise without waiting for it: it stays pending for as long as the page is
 * open.
 */
const creating = (taskId: string) => router.push('/creating/:taskId', { params: { taskId } });

/** Lets page transitions run to their end. */
function settle() {
  act(() => {
    // Inside `act`, so that state updates made by the timers are rendered before the next
    // assertion.
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Runs an action, renders its effects and lets the transition end, then hands back what the action
 * returned.
 */
function navigate<T>(action: () => T): T {
  let value: T | undefined;
  // The braces matter: if the callback returned the push promise, `act` would turn asynchronous
  // and wait for a page that is still open.
  act(() => {
    value = action();
  });
  settle();
  return value as T;
}

/**
 * Gives true when the app took the press and false when it is left to the system.
 */
function pressHardwareBack(): boolean {
  if (hardwareBack === undefined) throw new Error('no hardware back listener');
  // The listener may also answer null or undefined; comparing with true counts both as not
  // handled.
  return navigate(() => hardwareBack?.(backPress) === true);
}

/** Settles to 'pending' when the promise has not settled yet. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // A fresh symbol cannot equal a page's result, so even a page that answers with the text
  // "pending" would not be taken for the marker.
  const pending = Symbol('pending');
  // `promise` stands first, so one that has already settled wins the race; otherwise the resolved
  // marker does. A rejection passes through to the caller.
  const result = await Promise.race([promise, Promise.resolve(pending)]);
  return result === pending ? 'pending' : result;
}

function pagesOnStack(): number {
  // Pages under the top one are hidden from normal queries, so hidden elements are included to
  // count the whole stack. With no page at all the query throws instead of giving 0.
  return screen.getAllByTestId('page', { includeHiddenElements: true }).length;
}

// ---- tests --------------------------------------------------------------------

describe('leaving a pushed page', () => {
  // The rows hold functions because `router` and `hardwareBack` are not assigned until the test
  // has mounted its navigator.
  test.each<[string, () => void, unknown]>([
    ['back with a result', () => router.backWith('/creating/:taskId', 'kept'), 'kept'],
    ['back without a result', () => router.back(), undefined],
    ['replace by another page', () => router.replace('/settings'), undefined],
    ['the hardware back button', () => hardwareBack?.(backPress), undefined],
    ['the stack itself (as a back swipe does)', () => fireEvent.press(screen.getByTestId('leave-by-stack')), undefined],
  ])('by %s settles the push and closes its controllers once', async (_how, leave, expected) => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    expect(screen.getByTestId('page-controller')).toHaveTextContent('t1 by 1');
    expect(await outcome(pushed)).toBe('pending');

    navigate(leave);

    expect(await outcome(pushed)).toBe(expected);
    expect(events.filter((event) => event === 'close 1')).toHaveLength(1);
    // Later navigation does not close it again.
    void navigate(() => router.push('/settings'));
    // This back closes the settings page, which has no controllers, so "close 1" must remain the
    // sole close in the log.
    navigate(() => router.back());
    expect(events.filter((event) => event.startsWith('close'))).toEqual(['close 1']);
  });

  test('back at the root page closes nothing and the hardware back goes to the system', () => {
    mountNavigator();
    // With one entry the depth is 1, and `session.back` returns before it dispatches anything.
    navigate(() => router.back());
    expect(pagesOnStack()).toBe(1);
    expect(pressHardwareBack()).toBe(false);
  });

  test('each page closes with its own result', async () => {
    mountNavigator();
    const lower = navigate(() => creating('a'));
    const upper = navigate(() => creating('b'));
    // Both entries are of the route named here, and `backWith` compares route names alone, so it
    // is the stack order that gives the result to "b".
    navigate(() => router.backWith('/creating/:taskId', 'from b'));
    expect(await outcome(upper)).toBe('from b');
    expect(await outcome(lower)).toBe('pending');
    navigate(() => router.backWith('/creating/:taskId', 'from a'));
    expect(await outcome(lower)).toBe('from a');
  });
});

describe('a page controller and the hardware back', () => {
  test('a controller that handles it keeps its page; only the top page is asked', async () => {
    mountNavigator();
    const lower = navigate(() => creating('a'));
    const upper = navigate(() => creating('b'));
    // Set after both pushes without trouble, since the controller reads the flag when it is asked,
    // not when it is made.
    keepOnHardwareBack = true;

    expect(pressHardwareBack()).toBe(true);

    expect(events.filter((event) => event.startsWith('hardware back'))).toEqual(['hardware back 2']);
    // Three pages: the root, "a" and "b".
    expect(pagesOnStack()).toBe(3);
    expect(await outcome(upper)).toBe('pending');
    // The page then leaves in its own way; the router's back is not asked again.
    navigate(() => router.back());
    expect(await outcome(upper)).toBeUndefined();
    expect(await outcome(lower)).toBe('pending');
  });

  test('an open sheet closes before the controller is asked', async () => {
    mountNavigator();
    void navigate(() => creating('a'));
    keepOnHardwareBack = true;
    // Needs no `navigate`: this call goes straight to the sheet stack and leaves the navigation
    // container alone.
    const sheet = router.bottomSheet(<Text>sheet</Text>);

    expect(pressHardwareBack()).toBe(true);

    expect(await outcome(sheet)).toBeUndefined();
    // Empty although the controller would have kept the page, which shows the sheet took the press
    // before the controller came into it.
    expect(events.filter((event) => event.startsWith('hardware back'))).toEqual([]);
    expect(pagesOnStack()).toBe(2);
  });
});

describe('the ignore rule', () => {
  // Each row gives the raw location of the top page, a typed push, and whether the two come to the
  // same string. `/browser` without a query differs from `/browser?url=a`, so it opens a second
  // page.
  test.each<[string, (router: Router<TestRoutes>) => Promise<unknown>, boolean]>([
    ['/settings', (r) => r.push('/settings'), true],
    // The whole location counts, query included: two quick taps on a policy link open one page.
    ['/browser?url=a', (r) => r.push('/browser', { query: { url: 'a' } }), true],
    ['/browser?url=a', (r) => r.push('/browser', { query: { url: 'b' } }), false],
    ['/browser?url=a', (r) => r.push('/browser'), false],
    ['/settings', (r) => r.push('/browser'), false],
    ['/creating/a', (r) => r.push('/creating/:taskId', { params: { taskId: 'a' } }), true],
    ['/creating/a', (r) => r.push('/creating/:taskId', { params: { taskId: 'b' } }), false],
  ])('top opened as %s, then %s: ignored %s', async (top, push, ignored) => {
    mountNavigator();
    void navigate(() => session.push(top));
    // With `/creating/a` on top the log already holds four events (two bindings, make, init), and
    // an ignored push must leave it at four.
    const eventsBefore = events.length;

    const pushed = navigate(() => push(router));

    // The root and the top page make 2; a push that is not ignored brings it to 3.
    expect(pagesOnStack()).toBe(ignored ? 2 : 3);
    if (ignored) {
      expect(await outcome(pushed)).toBeUndefined();
      expect(events.length).toBe(eventsBefore); // no bindings ran
    } else {
      expect(await outcome(pushed)).toBe('pending');
    }
  });

  test('a double push in one go opens the page once', () => {
    mountNavigator();
    // Both pushes run before anything renders again. The second is still ignored, because the
    // container updates its state within the first dispatch and the session reads its top page
    // from that state.
    navigate(() => {
      void router.push('/browser', { query: { url: 'https://h.example/terms' } });
      void router.push('/browser', { query: { url: 'https://h.example/terms' } });
    });
    expect(pagesOnStack()).toBe(2);
  });
});

describe('controllers of a route entry', () => {
  test('bindings run in order when the entry is made; controllers are made on first ask, onInit once', () => {
    mountNavigator();
    void navigate(() => creating('t1'));
    expect(events).toEqual(['bind task', 'bind extra', 'make 1', 'init 1']);

    // The presses show, hide and show `Extra` again. Its controller belongs to the route entry and
    // not to the component, so hiding it closes nothing and showing it again starts nothing.
    fireEvent.press(screen.getByTestId('show-extra'));
    fireEvent.press(screen.getByTestId('show-extra'));
    fireEvent.press(screen.getByTestId('show-extra'));
    // Skips the four events checked above.
    expect(events.slice(4)).toEqual(['init extra']);

    navigate(() => router.back());
    // Sorted, so the test does not depend on the order in which one entry closes its controllers.
    expect(events.slice(5).sort()).toEqual(['close 1', 'close extra']);
  });

  test('a controller never asked for is never made nor closed', () => {
    mountNavigator();
    void navigate(() => creating('t1'));
    navigate(() => router.back());
    // "bind extra" is there with no "init extra" or "close extra": registering a factory alone
    // makes no controller.
    expect(events).toEqual(['bind task', 'bind extra', 'make 1', 'init 1', 'close 1']);
  });

  test('a second entry of one route gets controllers of its own', () => {
    mountNavigator();
    void navigate(() => creating('a'));
    void navigate(() => creating('b'));
    const shown = screen.getAllByTestId('page-controller', { includeHiddenElements: true });
    // The pages come in stack order, lowest first, and each entry has made its own controller.
    expect(shown.map((text) => text.props.children)).toEqual(['a by 1', 'b by 2']);

    navigate(() => router.back());
    expect(events.filter((event) => event.startsWith('close'))).toEqual(['close 2']);
    expect(screen.getByTestId('page-controller')).toHaveTextContent('a by 1');
  });

  test('replacing the top page closes its controllers and keeps the page below', async () => {
    mountNavigator();
    void navigate(() => creating('a'));
    const replaced = navigate(() => creating('b'));
    navigate(() => router.replace('/creating/:taskId', { params: { taskId: 'c' } }));

    expect(await outcome(replaced)).toBeUndefined();
    expect(events.filter((event) => event.startsWith('close'))).toEqual(['close 2']);
    const shown = screen.getAllByTestId('page-controller', { includeHiddenElements: true });
    // "c" gets id 3 as the third controller made, while "a" keeps the one it had.
    expect(shown.map((text) => text.props.children)).toEqual(['a by 1', 'c by 3']);
  });

  test('the initial page can be replaced, closing its controllers', () => {
    mountNavigator('/creating/first');
    navigate(() => router.replace('/settings'));
    expect(events.filter((event) => event.startsWith('close'))).toEqual(['close 1']);
    // Still one page: the new entry took the root's place instead of going on top of it.
    expect(pagesOnStack()).toBe(1);
  });
});

describe('a page that comes in a chunk of its own', () => {
  /** A chunk whose arrival the test decides: each load asked for waits for `arrive` or `fail`. */
  function chunk(bindings: readonly TestBinding[] = [taskBinding]) {
    const loads: { arrive: () => void; fail: (error: Error) => void }[] = [];
    // The promise's executor runs at once, so `loads` grows as soon as a chunk is asked for, and
    // its length counts the requests.
    const load = () =>
      new Promise<RouteContent<TestRoutes['/creating/:taskId'], null>>((resolve, reject) => {
        loads.push({ arrive: () => resolve({ page: TaskPage, bindings }), fail: reject });
      });
    return { load, loads };
  }

  // Mounts a table whose task route has a `load` function in place of a page and bindings;
  // `options` go on to the session.
  function mountLazy(load: LazyRouteDefinition<'/creating/:taskId', TestRoutes['/creating/:taskId'], null>['load'], options?: { loadAllAtStart: boolean }) {
    const routes: RouteTable<TestRoutes, null> = [testRoutes[0]!, { name: '/creating/:taskId', load }];
    session = new NavigationSession<TestRoutes, null>(routes, () => null, overPages, options);
    router = session.router;
    render(
      <AppNavigator
        session={session}
        initialRoute="/root"
        loadViews={{
          loading: <Text>loading</Text>,
          failed: (retry) => (
            <Pressable testID="retry-load" onPress={retry}>
              <Text>failed</Text>
            </Pressable>
          ),
        }}
      />,
    );
    settle();
  }

  async function arrive(action: () => void) {
    // The async form of `act` also waits for promise callbacks, so the page waiting for the chunk
    // has updated before the timers move on.
    await act(async () => action());
    settle();
  }

  test('shows the loading view, then the page; the bindings run once its chunk is here, and only once per entry', async () => {
    const { load, loads } = chunk();
    mountLazy(load);
    void navigate(() => creating('a'));
    expect(screen.getByTestId('page-loading')).toHaveTextContent('loading');
    // The bindings come with the chunk, so none can have run yet, though the entry is already on
    // the stack.
    expect(events).toEqual([]);

    await arrive(() => loads[0]?.arrive());
    expect(screen.getByTestId('page-controller')).toHaveTextContent('a by 1');
    expect(events).toEqual(['bind task', 'make 1', 'init 1']);

    // The chunk is kept: a second entry shows its page at once, with controllers of its own.
    void navigate(() => creating('b'));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(loads).toHaveLength(1);
    // Skips the first entry's three events. The bindings run again because they belong to an
    // entry, while the loaded chunk belongs to the route.
    expect(events.slice(3)).toEqual(['bind task', 'make 2', 'init 2']);
  });

  test('a chunk that does not arrive shows the failure view and is logged; retry fetches it again', async () => {
    const lines: string[] = [];
    setCrashLogSink({ log: (line) => void lines.push(line) });
    const { load, loads } = chunk();
    mountLazy(load);
    void navigate(() => creating('a'));

    await arrive(() => loads[0]?.fail(new Error('offline')));
    expect(screen.getByTestId('page-load-failed')).toHaveTextContent('failed');
    expect(lines).toEqual(['Load page: Error: offline']);
    expect(events).toEqual([]);

    fireEvent.press(screen.getByTestId('retry-load'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Retry calls `load` anew instead of waiting on the failed promise, so the second request is
    // the one to resolve below.
    expect(loads).toHaveLength(2);
    await arrive(() => loads[1]?.arrive());
    expect(screen.getByTestId('page-controller')).toHaveTextContent('a by 1');
  });

  test('an entry that leaves the stack before its chunk arrives makes no controllers; its push settles', async () => {
    const { load, loads } = chunk();
    mountLazy(load);
    const pushed = navigate(() => creating('a'));
    // The entry is gone before the chunk arrives, so there is nothing left to bind controllers to
    // when it does.
    navigate(() => router.back());
    await arrive(() => loads[0]?.arrive());
    expect(events).toEqual([]);
    expect(await outcome(pushed)).toBeUndefined();
  });

  test('loading everything at start asks every lazy route for its chunk when the session is made', () => {
    const { load, loads } = chunk();
    mountLazy(load, { loadAllAtStart: true });
    // No test step has opened the task route here; the one request comes from the session's
    // constructor.
    expect(loads).toHaveLength(1);
  });
});

describe('parameters and argument', () => {
  test('the argument object reaches the page unchanged and query values come back decoded', () => {
    mountNavigator();
    const argument = { artwork: { id: 'a1' } };
    // Full of characters that have a meaning in a location (space, ?, &, =, #, /, %). Left
    // unencoded, they would cut the values short or split them.
    const query = { url: 'https://example.com/a b?c=d&e=f#g', title: 'ä/ß=%' };
    void navigate(() => router.push('/detail/:artworkId', { params: { artworkId: 'a1' }, query, argument }));

    // `toBe` checks that it is the same object: the argument travels beside the location and is
    // never turned into text.
    expect(seenArgument).toBe(argument);
    expect(seenParams).toEqual({ artworkId: 'a1', ...query });
  });

  // Raw locations as `session.push` takes them. In `task%2042` the escape is `%20`, followed by
  // the digits 42, which gives "task 42".
  test.each<[string, Record<string, string>]>([
    ['/creating/abc', { taskId: 'abc' }],
    ['/creating/task%2042', { taskId: 'task 42' }],
    ['/creating/abc?from=finalize', { taskId: 'abc', from: 'finalize' }],
  ])('%s gives the page %j', (location, expected) => {
    mountNavigator();
    void navigate(() => session.push(location));
    expect(seenParams).toEqual(expected);
  });

  test('path and query parameters of a plain page come through one map', () => {
    mountNavigator();
    // The slash in `x/y` has to be encoded when the pattern is filled in; otherwise the path would
    // have one segment too many for this route.
    void navigate(() => router.push('/detail/:artworkId', { params: { artworkId: 'x/y' }, query: { source: 'owner' }, argument: undefined }));
    expect(seenParams).toEqual({ artworkId: 'x/y', source: 'owner' });
    expect(seenArgument).toBeUndefined();
  });
});

describe('bad navigation', () => {
  // `/creating` lacks the segment for its parameter, and the last location ends in `%A`, an escape
  // with a single hex digit.
  test.each([
    ['/nowhere', /No route matches "\/nowhere"/],
    ['/creating', /No route matches/],
    ['settings', /does not start with "\/"/],
    ['/creating/%E0%A4%A', /not properly percent-encoded/],
  ])('push %s rejects and leaves the stack alone', async (location, message) => {
    mountNavigator();
    let pushed: Promise<unknown> = Promise.resolve();
    navigate(() => {
      // `session.push` does not throw for a bad location; it hands the error back as a rejection,
      // so `act` runs through and the promise can be checked below.
      pushed = session.push(location);
    });
    await expect(pushed).rejects.toThrow(message);
    expect(pagesOnStack()).toBe(1);
  });

  test('replace with an unknown route throws and keeps the page', () => {
    mountNavigator();
    // Thrown straight to the caller, because `replace` makes the entry before it touches the
    // stack.
    expect(() => session.replace('/nowhere')).toThrow('No route matches "/nowhere"');
    expect(pagesOnStack()).toBe(1);
  });

  test('navigation asked for before the container is ready waits for it, in order', async () => {
    // A session of its own that is never rendered, so its container is not ready and the actions
    // below have to queue.
    const session = new NavigationSession<TestRoutes, null>(testRoutes, () => null, overPages);
    const done: string[] = [];
    session.whenReady(() => done.push('first'));
    const pushed = session.router.push('/settings');
    session.whenReady(() => done.push('second'));
    expect(done).toEqual([]);
    expect(await outcome(pushed)).toBe('pending');
    const dispatch = jest.spyOn(session.navigation, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(session.navigation, 'isReady').mockReturnValue(true);
    // With no root state the session sees an empty stack and no top page, so the waiting push is
    // not taken for a repeat.
    jest.spyOn(session.navigation, 'getRootState').mockReturnValue(undefined);
    session.markReady();
    expect(done).toEqual(['first', 'second']);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: '/settings' }) }));
  });

  test('a page result can only be given by the page on top', () => {
    mountNavigator();
    void navigate(() => router.push('/settings'));
    // The name check comes before any navigation, so a wrong caller gets an error and the settings
    // page stays open.
    expect(() => router.backWith('/creating/:taskId', 'x')).toThrow('The top page is /settings, not /creating/:taskId');
    expect(pagesOnStack()).toBe(2);
  });

  test.each<[string, RouteTable<TestRoutes, null>, string]>([
    ['a name listed twice', [testRoutes[0]!, testRoutes[0]!], 'Route "/root" is listed twice'],
    ['a name without "/"', unchecked([{ name: 'root', page: PlainPage, bindings: [] }]), 'does not start with "/"'],
    ['a nameless parameter', unchecked([{ name: '/a/:', page: PlainPage, bindings: [] }]), 'without a name'],
    ['a parameter named twice', unchecked([{ name: '/a/:id/:id', page: PlainPage, bindings: [] }]), 'names a path parameter twice'],
  ])('a route table with %s is refused', (_case, routes, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The table is checked first in the constructor, so nothing needs to be mounted to see the
    // error.
    expect(() => new NavigationSession<TestRoutes, null>(routes, () => null, overPages)).toThrow(message);
  });
});

describe('sheets', () => {
  test('back closes the open sheet and leaves the page', async () => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    const sheet = router.bottomSheet<string>(<Text>sheet</Text>);

    navigate(() => router.back());

    expect(await outcome(sheet)).toBeUndefined();
    expect(await outcome(pushed)).toBe('pending');
    expect(pagesOnStack()).toBe(2);
  });

  test('the hardware back closes a sheet before a page', async () => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    const sheet = router.bottomSheet(<Text>sheet</Text>);

    expect(pressHardwareBack()).toBe(true);
    expect(await outcome(sheet)).toBeUndefined();
    expect(pagesOnStack()).toBe(2);

    // The sheet is gone now, so the press reaches the controller, which lets it pass while
    // `keepOnHardwareBack` is false, and the page closes.
    expect(pressHardwareBack()).toBe(true);
    expect(await outcome(pushed)).toBeUndefined();
    expect(pagesOnStack()).toBe(1);
  });
});

describe('the top toast', () => {
  // `goBack` runs twice in the test, so the hardware row also checks that both presses were taken
  // by the app: one by the toast, one by the page.
  test.each<[string, () => void]>([
    ['back', () => navigate(() => router.back())],
    ['the hardware back', () => expect(pressHardwareBack()).toBe(true)],
  ])('%s sends a showing top toast away first and keeps the page; the next one closes the page', async (_how, goBack) => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    act(() => topToastQueue.show('Copy Success'));

    goBack();
    expect(topToastQueue.isShowing()).toBe(false);
    expect(await outcome(pushed)).toBe('pending');
    expect(pagesOnStack()).toBe(2);

    goBack();
    expect(await outcome(pushed)).toBeUndefined();
    expect(pagesOnStack()).toBe(1);
  });

  test('each back takes one bar: a waiting bar comes up and is the next to go', async () => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    act(() => {
      topToastQueue.show('first');
      topToastQueue.show('second');
    });

    navigate(() => router.back());
    // The second bar comes up once the first has slid out, so the clock moves on by the length of
    // a slide.
    act(() => jest.advanceTimersByTime(topToastSlideMs));
    expect(topToastQueue.current?.text).toBe('second');
    expect(topToastQueue.isShowing()).toBe(true);

    navigate(() => router.back());
    expect(await outcome(pushed)).toBe('pending');
    navigate(() => router.back());
    expect(await outcome(pushed)).toBeUndefined();
  });

  test('a bar already sliding out does not take the back', async () => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    act(() => topToastQueue.show('Copy Success'));
    // After its display time the bar starts to slide out and `isShowing` turns false, so the next
    // back passes it by and closes the page.
    act(() => jest.advanceTimersByTime(topToastDisplayMs));
    expect(topToastQueue.isShowing()).toBe(false);

    expect(pressHardwareBack()).toBe(true);
    expect(await outcome(pushed)).toBeUndefined();
  });

  test('with a sheet open too, back takes the toast, then the sheet, then the page', async () => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    const sheet = router.bottomSheet<string>(<Text>sheet</Text>);
    act(() => topToastQueue.show('Copy Success'));

    // Each back takes one layer and stops there, so the promises settle one press at a time:
    // nothing yet, then the sheet, then the page.
    navigate(() => router.back());
    expect(await outcome(sheet)).toBe('pending');
    navigate(() => router.back());
    expect(await outcome(sheet)).toBeUndefined();
    expect(await outcome(pushed)).toBe('pending');
    navigate(() => router.back());
    expect(await outcome(pushed)).toBeUndefined();
  });

  test('at the root page the hardware back still takes the toast, then goes to the system', () => {
    mountNavigator();
    act(() => topToastQueue.show('Copy Success'));
    // The toast is looked at before the depth of the stack, so the press is taken even with one
    // page; the next finds nothing over the root and gives false.
    expect(pressHardwareBack()).toBe(true);
    expect(topToastQueue.isShowing()).toBe(false);
    expect(pressHardwareBack()).toBe(false);
  });

  test('backWith is the page\'s own answer and is not taken by a toast', async () => {
    mountNavigator();
    const pushed = navigate(() => creating('t1'));
    act(() => topToastQueue.show('Copy Success'));
    // Goes to the session directly, without the check for toasts and sheets that `back` makes
    // first, so the page closes with its result while the bar is showing.
    navigate(() => router.backWith('/creating/:taskId', 'kept'));
    expect(await outcome(pushed)).toBe('kept');
  });
});
