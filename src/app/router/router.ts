import {
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
  type StackActionType,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { closeTopSheet, hasOpenSheet, presentSheet } from '../../components/sheet/sheetHost';
import type { RouteArgument } from './controllers';
import { type RouteQuery, withQuery } from './routeLocation';
import { RouteEntry } from './RouteEntry';
import { type AppRoute, checkRouteTable } from './routeTable';

export interface RouteOptions {
  /** Appended to the name as a percent-encoded query; the page reads it back decoded. */
  readonly query?: RouteQuery;
  /** Handed to the new entry as it is, never serialised. */
  readonly argument?: RouteArgument;
}

export interface SheetOptions {
  readonly fullHeight?: boolean;
}

/** Navigation params of a stack route: only the key of its entry, the rest stays in memory. */
interface EntryRouteParams {
  readonly entryKey: string;
}

function entryKeyOf(params: object | undefined): string | undefined {
  if (params === undefined || !('entryKey' in params)) return undefined;
  return typeof params.entryKey === 'string' ? params.entryKey : undefined;
}

/**
 * The app's side of one mounted navigator: the route table, the entries on the
 * stack and the navigation container they are shown in.
 */
export class NavigationSession {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  private readonly entries = new Map<string, RouteEntry>();
  private readonly waitingForReady: (() => void)[] = [];

  constructor(readonly routes: readonly AppRoute[]) {
    checkRouteTable(routes);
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
  open(location: string, argument?: RouteArgument): RouteEntry {
    const entry = RouteEntry.open(this.routes, location, argument);
    this.entries.set(entry.key, entry);
    return entry;
  }

  /** The entry a stack route shows. */
  entryFor(params: object | undefined): RouteEntry {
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

  get top(): RouteEntry | undefined {
    const key = this.stackKeys().at(-1);
    return key === undefined ? undefined : this.entries.get(key);
  }

  push(name: string, options: RouteOptions): Promise<unknown> {
    // A second tap on what opened the top page must not open it twice.
    if (this.top?.location === name) return Promise.resolve(undefined);
    const entry = this.open(withQuery(name, options.query), options.argument);
    this.dispatch(StackActions.push(entry.name, routeParams(entry)));
    return entry.closed;
  }

  replace(name: string, options: RouteOptions): void {
    // Opened now, so a location that names no route fails the caller at once.
    const entry = this.open(withQuery(name, options.query), options.argument);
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

function routeParams(entry: RouteEntry): EntryRouteParams {
  return { entryKey: entry.key };
}

let activeSession: NavigationSession | null = null;

/** The mounted navigator makes its session the one the router drives. */
export function bindRouter(session: NavigationSession): () => void {
  activeSession = session;
  return () => {
    if (activeSession === session) activeSession = null;
  };
}

function mountedSession(): NavigationSession {
  if (activeSession === null) {
    throw new Error('The navigator is not ready: no page can be opened yet');
  }
  return activeSession;
}

/**
 * The system back action (Android's back button): closes the top sheet, else
 * the top page; at the root page it leaves the action to the system.
 */
export function handleHardwareBack(session: NavigationSession): boolean {
  if (hasOpenSheet()) {
    closeTopSheet();
    return true;
  }
  if (session.depth < 2) return false;
  session.back(undefined);
  return true;
}

/** The four navigation verbs; controllers use them without a view. */
export const router = {
  /**
   * Opens a route by name ("/creating/abc"), with query and argument; yields
   * the result the page is closed with, undefined when it is left another way.
   * Ignored (yielding undefined) when the name equals the one, query included,
   * that the top page was opened under.
   */
  push<Result = unknown>(name: string, options: RouteOptions = {}): Promise<Result | undefined> {
    let session: NavigationSession;
    try {
      session = mountedSession();
      // The result is whatever the page passes to back(); the caller names its type.
      if (session.navigation.isReady()) return session.push(name, options) as Promise<Result | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<unknown>((resolve, reject) => {
      session.whenReady(() => {
        try {
          resolve(session.push(name, options));
        } catch (error) {
          reject(error);
        }
      });
    }) as Promise<Result | undefined>;
  },

  /** The top page gives way to the named route; its controllers close and its push yields undefined. */
  replace(name: string, options: RouteOptions = {}): void {
    mountedSession().replace(name, options);
  },

  /** Closes the top sheet if one is open, else the top page, handing it the result. */
  back(result?: unknown): void {
    if (hasOpenSheet()) {
      closeTopSheet(result);
      return;
    }
    mountedSession().back(result);
  },

  /** Shows a sheet over the page; yields the result given to back, undefined when dismissed. */
  bottomSheet<Result = unknown>(view: ReactElement, options?: SheetOptions): Promise<Result | undefined> {
    return presentSheet<Result>(view, options);
  },
};
