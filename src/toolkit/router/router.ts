import {
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
  type StackActionType,
} from '@react-navigation/native';
import type { TopToastQueue } from '../../components/overlay/topToast';
import type { SheetOptions, SheetStack, SheetView } from '../../components/sheet/sheetStack';
import { loadRouteContent } from './routeContent';
import { fillPattern, withQuery } from './routeLocation';
import { RouteEntry } from './RouteEntry';
import { type AnyRoute, checkRouteTable, type RouteTable } from './routeTable';
import type { AnySpec, NavigateArgs, NavigateOptions, ResultOf } from './routeTypes';

/** The four navigation verbs, typed from a route map; controllers get one through their services. */
export interface Router<M> {
  /**
   * Opens a route with its parameters, query and argument; yields the result
   * the page is closed with, undefined when it is left another way. Ignored
   * (yielding undefined) when the location, query included, is the one the
   * top page was opened under: a second tap must not open a page twice.
   */
  push<N extends keyof M & string>(name: N, ...options: NavigateArgs<M[N]>): Promise<ResultOf<M[N]> | undefined>;
  /** The top page gives way to the route; its controllers close and its push yields undefined. */
  replace<N extends keyof M & string>(name: N, ...options: NavigateArgs<M[N]>): void;
  /** Sends the top toast away if one shows, else closes the top sheet if one is open, else the top page, without a result. */
  back(): void;
  /** Closes the top page, which must be of route `from`, with its result. */
  backWith<N extends keyof M & string>(from: N, result: ResultOf<M[N]>): void;
  /**
   * Shows a sheet over the page; yields the result it is closed with, undefined
   * when dismissed. A view made from `({ close })` closes its own sheet.
   */
  bottomSheet<Result>(view: SheetView<Result>, options?: SheetOptions): Promise<Result | undefined>;
}

/**
 * What lies over the pages: the top toast bars and the sheets. The router
 * shows its bottom sheets there, and back takes a showing bar, then the top
 * sheet, before it closes a page.
 */
export interface OverPages {
  readonly topToasts: Pick<TopToastQueue, 'isShowing' | 'dismiss'>;
  readonly sheets: Pick<SheetStack, 'present' | 'hasOpen' | 'closeTop'>;
}

/** Navigation params of a stack route: only the key of its entry, the rest stays in memory. */
interface EntryRouteParams {
  readonly entryKey: string;
}

/** What a verb fails with: the error itself, or one naming what was thrown. */
function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

function entryKeyOf(params: object | undefined): string | undefined {
  if (params === undefined || !('entryKey' in params)) return undefined;
  return typeof params.entryKey === 'string' ? params.entryKey : undefined;
}

/** The location a route opens under: its pattern filled in, then its query. */
export function locationOf(name: string, options: NavigateOptions<AnySpec> | undefined): string {
  return withQuery(fillPattern(name, options?.params), options?.query);
}

/**
 * The app's side of one mounted navigator: the route table, the entries on the
 * stack and the navigation container they are shown in. It works in
 * locations ("/creating/abc?x=1"); the typed verbs are `router`.
 */
export class NavigationSession<M, Services> {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  readonly routes: readonly AnyRoute<Services>[];
  readonly router: Router<M>;
  private readonly entries = new Map<string, RouteEntry<Services>>();
  private readonly waitingForReady: (() => void)[] = [];

  constructor(
    routes: RouteTable<M, Services>,
    /** Handed to each controller factory when it runs. */
    private readonly services: () => Services,
    readonly overPages: OverPages,
    options: {
      /**
       * Loads every lazy route's page and bindings now rather than at its first
       * entry: where the code is in the app's one bundle anyway (on a phone),
       * waiting for it would only show an empty frame.
       */
      readonly loadAllAtStart?: boolean;
    } = {},
  ) {
    checkRouteTable(routes);
    // Each route's bindings are typed by that route; the navigator only runs them.
    this.routes = routes as unknown as readonly AnyRoute<Services>[];
    this.router = sessionRouter<M, Services>(this);
    if (options.loadAllAtStart === true) {
      for (const route of this.routes) loadRouteContent(route).catch(() => undefined);
    }
  }


  /**
   * Runs `action` once the container is ready. The first page's controller
   * starts while the container is still mounting, and a quick start-up may
   * want to move on before it can take a navigation.
   */
  whenReady(action: () => void): void {
    if (this.navigation.isReady()) action();
    else this.waitingForReady.push(action);
  }

  /** The container says it is ready: run what waited for it, in order. */
  markReady(): void {
    for (const action of this.waitingForReady.splice(0)) action();
  }

  /** Makes the entry for a location (its bindings run now) and keeps it until it leaves the stack. */
  open(location: string, argument?: unknown): RouteEntry<Services> {
    const entry = RouteEntry.open(this.routes, location, argument, this.services);
    this.entries.set(entry.key, entry);
    return entry;
  }

  /** The entry a stack route shows. */
  entryFor(params: object | undefined): RouteEntry<Services> {
    const key = entryKeyOf(params);
    const entry = key === undefined ? undefined : this.entries.get(key);
    if (entry === undefined) {
      throw new Error(`No route entry ${key ?? '(none)'} is open`);
    }
    return entry;
  }

  private stackKeys(): string[] {
    if (!this.navigation.isReady()) return [];
    const routes = this.navigation.getRootState()?.routes ?? [];
    return routes
      .map((route) => entryKeyOf(route.params))
      .filter((key): key is string => key !== undefined);
  }

  get depth(): number {
    return this.stackKeys().length;
  }

  get top(): RouteEntry<Services> | undefined {
    const key = this.stackKeys().at(-1);
    return key === undefined ? undefined : this.entries.get(key);
  }

  /** Pushes a location once the container is ready; the promise settles with the page's result. */
  push(location: string, argument?: unknown): Promise<unknown> {
    if (this.navigation.isReady()) {
      try {
        return this.pushNow(location, argument);
      } catch (error) {
        return Promise.reject(asError(error));
      }
    }
    return new Promise<unknown>((resolve, reject) => {
      this.whenReady(() => {
        try {
          resolve(this.pushNow(location, argument));
        } catch (error) {
          reject(asError(error));
        }
      });
    });
  }

  private pushNow(location: string, argument: unknown): Promise<unknown> {
    // A second tap on what opened the top page must not open it twice.
    if (this.top?.location === location) return Promise.resolve(undefined);
    const entry = this.open(location, argument);
    this.dispatch(StackActions.push(entry.name, routeParams(entry)));
    return entry.closed;
  }

  replace(location: string, argument?: unknown): void {
    // Opened now, so a location that names no route fails the caller at once.
    const entry = this.open(location, argument);
    this.whenReady(() => this.dispatch(StackActions.replace(entry.name, routeParams(entry))));
  }

  /** Closes the top page with a result; the root page stays. */
  back(result: unknown): void {
    const top = this.top;
    if (top === undefined || this.depth < 2) return;
    top.setResult(result);
    this.dispatch(StackActions.pop());
    // Still open: something kept the page, so the result is not its result yet.
    if (top.open) top.setResult(undefined);
  }

  /** Closes every entry that has left the stack, however it left. */
  sync(): void {
    const onStack = new Set(this.stackKeys());
    for (const [key, entry] of [...this.entries]) {
      if (onStack.has(key)) continue;
      this.entries.delete(key);
      entry.close();
    }
  }

  private dispatch(action: StackActionType): void {
    this.navigation.dispatch(action);
    // The container updates its state at once; closing right away keeps the
    // order of close hooks and push results independent of rendering.
    this.sync();
  }
}

function routeParams<Services>(entry: RouteEntry<Services>): EntryRouteParams {
  return { entryKey: entry.key };
}

function sessionRouter<M, Services>(session: NavigationSession<M, Services>): Router<M> {
  // The typed options are checked at the call; from here on they are a location.
  const optionsOf = (options: readonly unknown[]) => options[0] as NavigateOptions<AnySpec> | undefined;
  return {
    push(name, ...options) {
      try {
        const given = optionsOf(options);
        return session.push(locationOf(name, given), given?.argument) as Promise<never>;
      } catch (error) {
        return Promise.reject(asError(error));
      }
    },
    replace(name, ...options) {
      const given = optionsOf(options);
      session.replace(locationOf(name, given), given?.argument);
    },
    back() {
      if (closeOverPages(session.overPages)) return;
      session.back(undefined);
    },
    backWith(from, result) {
      const top = session.top;
      if (top?.name !== from) {
        throw new Error(`The top page is ${top?.name ?? 'none'}, not ${from}: its result cannot be given`);
      }
      session.back(result);
    },
    bottomSheet<Result>(view: SheetView<Result>, options?: SheetOptions) {
      return session.overPages.sheets.present<Result>(view, options);
    },
  };
}

/**
 * What back takes before a page: a top toast on screen first (the bar sits
 * over everything, and a user who presses back while it shows means the bar;
 * one sliding out no longer counts), else the top sheet. False when neither
 * is there.
 */
function closeOverPages({ topToasts, sheets }: OverPages): boolean {
  if (topToasts.isShowing() && topToasts.dismiss()) return true;
  if (!sheets.hasOpen()) return false;
  sheets.closeTop();
  return true;
}

/**
 * The system back action (Android's back button): sends the top toast away,
 * else closes the top sheet, else asks the top page's controllers, else closes
 * the top page; at the root page it leaves the action to the system.
 */
export function handleHardwareBack<M, Services>(session: NavigationSession<M, Services>): boolean {
  if (closeOverPages(session.overPages)) return true;
  if (session.depth < 2) return false;
  // A page that must not simply vanish (the creating page cancels its task) leaves in its own way.
  if (session.top?.controllers.handleHardwareBack() === true) return true;
  session.back(undefined);
  return true;
}
