// Failures of the document API, named by the Firestore codes the app's
// documents adapter turns back into store errors.

export type DocumentErrorCode =
  | 'permission-denied'
  | 'invalid-argument'
  | 'not-found'
  | 'unavailable'
  | 'unauthenticated'
  | 'resource-exhausted';

const statusOf: Record<DocumentErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'resource-exhausted': 429,
  unavailable: 503,
};

export class DocumentError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
    /** An HTTP status other than the code's own, e.g. 413 for an oversized body. */
    readonly statusOverride?: number,
  ) {
    super(message);
  }

  get status(): number {
    return this.statusOverride ?? statusOf[this.code];
  }

  toJson(): { error: { code: DocumentErrorCode; message: string } } {
    return { error: { code: this.code, message: this.message } };
  }
}
