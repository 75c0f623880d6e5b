import { ControllerScope, type RouteArgument, type RouteEntryInfo } from './controllers';
import { RouteLocationError, type RouteParams, splitLocation } from './routeLocation';
import { type AppRoute, findRoute } from './routeTable';

let entryCount = 0;

/**
 * One page on the stack: the route it shows, the location it was opened under,
 * its parameters, its argument object (kept here in memory, never in
 * navigation state that might be serialised) and the controllers it owns.
 */
export class RouteEntry implements RouteEntryInfo {
  readonly key: string;
  readonly name: string;
  readonly params: RouteParams;
  readonly controllers: ControllerScope;
  /** Settles with the page's result once the entry has left the stack. */
  readonly closed: Promise<unknown>;

  private result: unknown = undefined;
  private settle: (result: unknown) => void = () => undefined;
  private isOpen = true;

  private constructor(
    readonly route: AppRoute,
    readonly location: string,
    params: RouteParams,
    readonly argument: RouteArgument | undefined,
  ) {
    entryCount += 1;
    this.key = `entry-${entryCount}`;
    this.name = route.name;
    this.params = params;
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.controllers = new ControllerScope(this);
  }

  /** Makes the entry for a location and runs its route's bindings, in their order. */
  static open(routes: readonly AppRoute[], location: string, argument?: RouteArgument): RouteEntry {
    const { path, query } = splitLocation(location);
    const found = findRoute(routes, path);
    if (found === null) {
      throw new RouteLocationError(`No route matches "${location}"`);
    }
    // Path parameters win over a query key of the same name.
    const params = Object.freeze({ ...query, ...found.pathParams });
    const entry = new RouteEntry(found.route, location, params, argument);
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
