import { type DependencyKey, describeKey } from '../dependencyKey';
import { logError } from '../../core/log';
import type { RouteParams } from './routeLocation';

/**
 * A page controller: a plain class of observables owned by one route entry.
 * `onInit` runs when the page first asks for it, `onClose` once when the entry
 * leaves the stack.
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

export type ControllerKey<T extends Controller> = DependencyKey<T>;

/** The argument object a route entry was opened with: always a map from a text key here. */
export type RouteArgument = Readonly<Record<string, unknown>>;

/** What a controller factory may read of the entry it is made for. */
export interface RouteEntryInfo {
  /** The route's name pattern, "/creating/:taskId". */
  readonly name: string;
  /** The name, query included, the entry was opened under: "/creating/abc?x=1". */
  readonly location: string;
  readonly params: RouteParams;
  readonly argument: RouteArgument | undefined;
}

export type ControllerFactory<T extends Controller> = (entry: RouteEntryInfo) => T;

export interface ControllerRegistry {
  put<T extends Controller>(key: ControllerKey<T>, factory: ControllerFactory<T>): void;
}

/** A route's binding: registers its controller factories for each new entry of the route. */
export type Binding = (registry: ControllerRegistry) => void;

/**
 * The controllers of one route entry: factories registered by the bindings,
 * controllers made on first ask and closed together with the entry.
 */
export class ControllerScope implements ControllerRegistry {
  private readonly factories = new Map<ControllerKey<Controller>, ControllerFactory<Controller>>();
  private readonly made = new Map<ControllerKey<Controller>, Controller>();
  private closed = false;

  constructor(private readonly entry: RouteEntryInfo) {}

  put<T extends Controller>(key: ControllerKey<T>, factory: ControllerFactory<T>): void {
    if (this.factories.has(key)) {
      throw new Error(`Controller ${describeKey(key)} is registered twice for route ${this.entry.name}`);
    }
    this.factories.set(key, factory);
  }

  get<T extends Controller>(key: ControllerKey<T>): T {
    // Both maps are filled only through put() and get(), under the key of the
    // value's own class, so the value read back has the key's type.
    const existing = this.made.get(key);
    if (existing !== undefined) return existing as T;
    if (this.closed) {
      throw new Error(`Route ${this.entry.location} has closed; controller ${describeKey(key)} cannot be made`);
    }
    const factory = this.factories.get(key);
    if (factory === undefined) {
      throw new Error(`No controller ${describeKey(key)} is registered for route ${this.entry.name}`);
    }
    const controller = factory(this.entry) as T;
    this.made.set(key, controller);
    controller.onInit();
    return controller;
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
