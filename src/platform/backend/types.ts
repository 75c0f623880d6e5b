// The four narrow views of the backend that ApiService works through. The
// firebase adapters and the stand-in adapters implement them; tests replace
// them with fakes.
import type { StoredDocument } from './StoredDocument';

export interface SignedInUser {
  readonly uid: string;
}

export interface AuthBackend {
  /** The signed-in user, or null when nobody is. */
  currentUser(): SignedInUser | null;
  /**
   * Resolves once a session kept from an earlier run has been restored (or
   * found absent); before that, `currentUser` may say null for a user that
   * exists.
   */
  restored(): Promise<void>;
  /**
   * Signs a new anonymous user in. Calls made while one sign-in is under way
   * share it, so two operations that start together end up with one user.
   */
  signInAnonymously(): Promise<void>;
  /** The signed-in user's ID token, for adapters that send it themselves; null when signed out. */
  idToken(): Promise<string | null>;
  /**
   * Asks the auth service about the signed-in user again. When its account is
   * gone the user is signed out (`currentUser` says null afterwards); when it
   * exists it stays signed in with a fresh token. Nothing when signed out.
   * Calls made while one recheck is under way share it.
   */
  recheck(): Promise<void>;
}

/** The data of a document as it is written. */
export type DocumentData = Readonly<Record<string, unknown>>;

/** An equality-filtered collection query, optionally ordered by one field, highest first. */
export interface DocumentQuery {
  /** A collection path such as "styles" or "users/<uid>/artworks". */
  readonly collection: string;
  /** Equality filters, in the order they are applied. */
  readonly where: readonly (readonly [field: string, value: unknown])[];
  readonly orderByDescending?: string;
  /** A document this query delivered earlier: the result starts right after it. */
  readonly startAfter?: StoredDocument;
  readonly limit?: number;
}

export interface DocumentsBackend {
  /** The matching documents in the store's order. */
  query(query: DocumentQuery): Promise<StoredDocument[]>;
  /** Null when the document does not exist. */
  get(collection: string, id: string): Promise<StoredDocument | null>;
  /** Adds a document under an id the store chooses and returns that id. */
  add(collection: string, data: DocumentData): Promise<string>;
  delete(collection: string, id: string): Promise<void>;
  /**
   * A live query: `onNext` gets the whole current result when the query opens
   * and after every change to it; a failure, including a broken connection,
   * reaches `onError`. The returned function stops it.
   */
  watch(
    query: DocumentQuery,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export interface FunctionsBackend {
  /** Calls a callable function with a map and yields its data; a failed call throws a CallableError. */
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
}

/**
 * A callable function that did not succeed. `message` is the empty text when
 * the failure carried none.
 */
export class CallableError extends Error {
  /** The failure's code, e.g. "functions/internal". */
  readonly code: string;
  readonly details: unknown;

  constructor(fields: { code: string; message?: string | undefined; details?: unknown }) {
    super(fields.message ?? '');
    this.name = 'CallableError';
    this.code = fields.code;
    this.details = fields.details;
  }

  /** "[functions/internal] message", the form log lines show. */
  override toString(): string {
    return this.message === '' ? `[${this.code}]` : `[${this.code}] ${this.message}`;
  }
}

export interface CrashLogBackend {
  /** Sends one line; never throws and is never awaited. */
  log(line: string): void;
}

export interface Backend {
  readonly auth: AuthBackend;
  readonly documents: DocumentsBackend;
  readonly functions: FunctionsBackend;
  readonly crashLog: CrashLogBackend;
}
