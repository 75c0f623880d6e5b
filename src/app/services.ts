import { type DependencyKey, describeKey } from './dependencyKey';

/**
 * App-wide services (ApiService and the like): registered once at start-up,
 * never disposed by route changes. Page controllers come from their route
 * entry instead.
 */
export class ServiceRegistry {
  private readonly values = new Map<DependencyKey<unknown>, unknown>();

  put<T>(key: DependencyKey<T>, value: T): void {
    this.values.set(key, value);
  }

  find<T>(key: DependencyKey<T>): T | undefined {
    // Only put() stores under a key, always a value of that key's type.
    return this.values.get(key) as T | undefined;
  }

  /** For factories that cannot work without the service. */
  get<T>(key: DependencyKey<T>): T {
    if (!this.values.has(key)) {
      throw new Error(`No service ${describeKey(key)} is registered`);
    }
    return this.values.get(key) as T;
  }
}

export const services = new ServiceRegistry();
