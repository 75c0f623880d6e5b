import { AppError } from '../core/AppError';

/** The value itself, or an AppError carrying `message` (a text for the user) when there is none. */
export function requireValue<T>(value: T | null | undefined, message: string): T {
  if (value === null || value === undefined) throw new AppError(message);
  return value;
}
