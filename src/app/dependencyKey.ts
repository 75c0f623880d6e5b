/**
 * What a controller or a service is looked up by: its class, or a named token
 * when the thing looked up is an interface with no class of its own.
 */
export interface DependencyToken<T> {
  readonly description: string;
  /** Carries T for the type checker only; never set. */
  readonly valueType?: T;
}

export type DependencyKey<T> = DependencyToken<T> | (abstract new (...args: never[]) => T);

export function dependencyToken<T>(description: string): DependencyToken<T> {
  return Object.freeze({ description });
}

/** The key's name, for error messages. */
export function describeKey(key: DependencyKey<unknown>): string {
  return typeof key === 'function' ? key.name || 'anonymous class' : key.description;
}
