import { translate } from '../core/translations';
import type { CallableError } from '../platform/backend/types';

/** "INTERNAL", "internal", "functions/internal" all name the code "functions/internal". */
function codeName(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^functions\//, '')
    .replace(/_/g, '-');
}

/**
 * True when a failed call carried no message of its own: none at all, or only
 * its code's name, which is what the SDK and the backend put there when
 * nothing better was known. Such a text means nothing to a user.
 */
export function hasNoOwnMessage(error: CallableError): boolean {
  return error.message.trim() === '' || codeName(error.message) === codeName(error.code);
}

/** The text a user may be shown for a failed call. */
export function callFailureMessage(error: CallableError): string {
  return hasNoOwnMessage(error) ? translate('load-error') : error.message;
}
