import { logError } from '../../core/log';
import type { ArgumentOf, EntryParams, RouteSpec } from './routeTypes';

/**
 * A page controller: a plain class of observables owned by one route entry,
 * given the services it needs through its constructor. `onInit` runs when the
 * page first asks for it, `onClose` once when the entry leaves the stack.
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
  /**
   * The system back action (Android's back button) while this controller's
   * page is on top: true when the controller has handled it, and the page then
   * stays; false lets the router close the page as usual.
   */
  onHardwareBack(): boolean {
    return false;
  }
}

/** A controller is looked up by its class. */
export type ControllerKey<T extends Controller> = abstract new (...args: never[]) => T;

/** What a controller factory may read of the entry it is made for. */
export interface RouteEntryInfo<S = RouteSpec> {
  /** The route's name pattern, "/creating/:taskId". */
  readonly name: string;
  /** The name, query included, the entry was opened under: "/creating/abc?x=1". */
  readonly location: string;
  /** Path parameters and query values, decoded; a path parameter wins over a query key of its name. */
  readonly params: EntryParams<S>;
  readonly argument: ArgumentOf<S>;
}

/** What a factory is handed: its entry and the app's services. */
export interface ControllerContext<S, Services> {
  readonly entry: RouteEntryInfo<S>;
  readonly services: Services;
}

export type ControllerFactory<T extends Controller, S, Services> = (context: ControllerContext<S, Services>) => T;

export interface ControllerRegistry<S, Services> {
  put<T extends Controller>(key: ControllerKey<T>, factory: ControllerFactory<T, S, Services>): void;
}

/** A route's binding: registers its controller factories for each new entry of the route. */
export type Binding<S, Services> = (registry: ControllerRegistry<S, Services>) => void;

function keyName(key: ControllerKey<Controller>): string {
  return key.name || 'anonymous class';
}

/**
 * The controllers of one route entry: factories registered by the bindings,
 * controllers made on first ask and closed together with the entry.
 */
export class ControllerScope<S, Services> implements ControllerRegistry<S, Services> {
  private readonly factories = new Map<ControllerKey<Controller>, ControllerFactory<Controller, S, Services>>();
  private readonly made = new Map<ControllerKey<Controller>, Controller>();
  private closed = false;

  constructor(
    private readonly entry: RouteEntryInfo<S>,
    /** Asked when a controller is made, not when the entry is: start-up completes the services later. */
    private readonly services: () => Services,
  ) {}

  put<T extends Controller>(key: ControllerKey<T>, factory: ControllerFactory<T, S, Services>): void {
    if (this.factories.has(key)) {
      throw new Error(`Controller ${keyName(key)} is registered twice for route ${this.entry.name}`);
    }
    this.factories.set(key, factory);
  }

  get<T extends Controller>(key: ControllerKey<T>): T {
    // Both maps are filled only through put() and get(), under the key of the
    // value's own class, so the value read back has the key's type.
    const existing = this.made.get(key);
    if (existing !== undefined) return existing as T;
    if (this.closed) {
      throw new Error(`Route ${this.entry.location} has closed; controller ${keyName(key)} cannot be made`);
    }
    const factory = this.factories.get(key);
    if (factory === undefined) {
      throw new Error(`No controller ${keyName(key)} is registered for route ${this.entry.name}`);
    }
    const controller = factory({ entry: this.entry, services: this.services() }) as T;
    this.made.set(key, controller);
    controller.onInit();
    return controller;
  }

  /** Asks the controllers made so far, in the order they were made, to handle the system back action. */
  handleHardwareBack(): boolean {
    if (this.closed) return false;
    return [...this.made.values()].some((controller) => controller.onHardwareBack());
  }

  /** Closes every controller made for the entry, once, and drops them all. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const controllers = [...this.made.values()];
    this.made.clear();
    this.factories.clear();
    for (const controller of controllers) {
      try {
        controller.onClose();
      } catch (error) {
        // One failing close hook must not keep the others from stopping their timers.
        logError(`Close controller: ${String(error)}`);
      }
    }
  }
}
