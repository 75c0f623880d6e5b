import { CallableError } from '../types';

/** What the SDK's call error carries. */
export interface SdkCallFailure {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

// The SDK appends the HTTP status to every failure it reads from an answer
// ("Task not found [404]") and, when the backend sent a status but no message,
// writes "Backend error status: NOT_FOUND". Neither is the backend's message,
// and the message may be shown to the user, so both are taken back off.
const statusSuffix = / \[\d{1,3}\]$/;
const statusOnly = /^Backend error status: ([A-Z_]+)$/;

/** The CallableError for a failed call: the backend's code, message and details. */
export function callableErrorFrom(failure: SdkCallFailure): CallableError {
  let message = failure.message.replace(statusSuffix, '');
  const status = statusOnly.exec(message);
  if (status) message = status[1] ?? message;
  return new CallableError({ code: failure.code, message, details: failure.details });
}

/** The SDK's FunctionsError, told apart by its code so that a second copy of the SDK is recognised too. */
export function isSdkCallFailure(error: unknown): error is SdkCallFailure {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('functions/');
}
