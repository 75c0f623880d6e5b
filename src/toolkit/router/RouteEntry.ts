import type { ComponentType } from 'react';

import { logError } from '../../core/log';
import { ControllerScope, type RouteEntryInfo } from './controllers';
import { loadRouteContent, routeContentNow } from './routeContent';
import { RouteLocationError, splitLocation } from './routeLocation';
import { type AnyRoute, type AnyRouteContent, findRoute } from './routeTable';
import type { PageEntry } from './pageHooks';
import type { AnySpec, EntryParams } from './routeTypes';

let entryCount = 0;

/**
 * One page on the stack: the route it shows, the location it was opened under,
 * its parameters, its argument object (kept here in memory, never in
 * navigation state that might be serialised) and the controllers it owns.
 */
export class RouteEntry<Services> implements RouteEntryInfo<AnySpec>, PageEntry {
  readonly key: string;
  readonly name: string;
  readonly params: EntryParams<AnySpec>;
  readonly controllers: ControllerScope<AnySpec, Services>;
  /** Settles with the page's result once the entry has left the stack. */
  readonly closed: Promise<unknown>;

  private result: unknown = undefined;
  private settle: (result: unknown) => void = () => undefined;
  private isOpen = true;
  private content: AnyRouteContent<Services> | undefined;
  private loadingPage: Promise<ComponentType> | undefined;

  private constructor(
    readonly route: AnyRoute<Services>,
    readonly location: string,
    params: Readonly<Record<string, string>>,
    readonly argument: unknown,
    services: () => Services,
  ) {
    entryCount += 1;
    this.key = `entry-${entryCount}`;
    this.name = route.name;
    this.params = params;
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.controllers = new ControllerScope<AnySpec, Services>(this, services);
  }

  /**
   * Makes the entry for a location and runs its route's bindings, in their
   * order: at once when the route's page and bindings are at hand, else as
   * soon as they have arrived.
   */
  static open<Services>(
    routes: readonly AnyRoute<Services>[],
    location: string,
    argument: unknown,
    services: () => Services,
  ): RouteEntry<Services> {
    const { path, query } = splitLocation(location);
    const found = findRoute(routes, path);
    if (found === null) {
      throw new RouteLocationError(`No route matches "${location}"`);
    }
    // Path parameters win over a query key of the same name.
    const params = Object.freeze({ ...query, ...found.pathParams });
    const entry = new RouteEntry(found.route, location, params, argument, services);
    const content = routeContentNow(found.route);
    if (content !== undefined) entry.bind(content);
    else entry.fetchContent();
    return entry;
  }

  private bind(content: AnyRouteContent<Services>): void {
    this.content = content;
    for (const binding of content.bindings) {
      binding(this.controllers);
    }
  }

  private fetchContent(): void {
    const loading = loadRouteContent(this.route).then(
      (content) => {
        // An entry that left the stack while its page was on the way makes no controllers.
        if (this.content === undefined && this.isOpen) this.bind(content);
        return content.page;
      },
      (error: unknown) => {
        logError(`Load page: ${String(error)}`);
        throw error;
      },
    );
    // Whoever shows the page hears of a failure; an entry never shown must not leave it unhandled.
    loading.catch(() => undefined);
    this.loadingPage = loading;
  }

  /** The page to show, once the route's content has arrived and the bindings ran. */
  get page(): ComponentType | undefined {
    return this.content?.page;
  }

  /**
   * Settles with the page once it can be shown; fails when its chunk could not
   * be loaded. The same promise until `retryLoad`.
   */
  get pageReady(): Promise<ComponentType> {
    if (this.content !== undefined) return Promise.resolve(this.content.page);
    if (this.loadingPage === undefined) this.fetchContent();
    return this.loadingPage as Promise<ComponentType>;
  }

  /** After a failed load: fetches the page again; `pageReady` is a new promise from now on. */
  retryLoad(): void {
    if (this.content === undefined) this.fetchContent();
  }

  get open(): boolean {
    return this.isOpen;
  }

  /** The result handed to whoever pushed this entry, if it closes now. */
  setResult(result: unknown): void {
    this.result = result;
  }

  /** The entry has left the stack: its controllers close and its push settles, once. */
  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.controllers.close();
    this.settle(this.result);
  }
}
