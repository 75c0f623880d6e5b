import { ControllerScope, type RouteEntryInfo } from './controllers';
import { RouteLocationError, splitLocation } from './routeLocation';
import { type AnyRoute, findRoute } from './routeTable';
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

  /** Makes the entry for a location and runs its route's bindings, in their order. */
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
    for (const binding of found.route.bindings) {
      binding(entry.controllers);
    }
    return entry;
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
