import { logError } from '../core/log';

/**
 * Awaits an operation whose failure the caller can live with: the failure is
 * written to the crash log under `label` and turns into undefined.
 * Never rejects.
 */
export async function withCatching<T>(
  operation: Promise<T> | (() => Promise<T>),
  label?: string,
): Promise<T | undefined> {
  try {
    return await (typeof operation === 'function' ? operation() : operation);
  } catch (error) {
    logError(`${label ?? 'withCatching'}: ${errorText(error)}`);
    return undefined;
  }
}

/** The error's text form; an object that cannot be turned into text must not break the guard. */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
