// The part of the Firebase Auth emulator's REST API that anonymous sign-in
// uses: the SDK (after connectAuthEmulator) posts to
//   /identitytoolkit.googleapis.com/v1/accounts:signUp   (signInAnonymously)
//   /identitytoolkit.googleapis.com/v1/accounts:lookup   (the reload right after, and on start)
//   /securetoken.googleapis.com/v1/token                 (token refresh, form-encoded)
// each with "?key=<apiKey>", and reads errors from {"error": {"message"}}.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendJson } from './http';
import { newId } from './ids';
import { isJsonMap, parseJson, type JsonValue } from './json';
import { claimedUid, makeIdToken, tokenLifetimeSeconds, verifyIdToken } from './tokens';

interface Account {
  uid: string;
  createdAtMs: number;
  lastLoginAtMs: number;
  lastRefreshAtMs: number;
  /** The account's one refresh token: a refresh answers with it again rather than making another. */
  refreshToken: string;
}

export interface TokenGrant {
  uid: string;
  idToken: string;
  refreshToken: string;
}

/** Thrown with the emulator's upper-case error code, e.g. "INVALID_ID_TOKEN". */
export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

const uidLength = 28;
/** "<uid>.<64 letters and digits>": a refresh token names its account, so that one outliving it (a reset, a restart) can be told apart from garbage. */
const refreshTokenShape = new RegExp(`^([A-Za-z0-9]{${uidLength}})\\.[A-Za-z0-9]{64}$`);

export class AccountBook {
  private readonly accounts = new Map<string, Account>();
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    readonly projectId: string,
    private readonly now: () => number = Date.now,
  ) {}

  signUpAnonymous(): TokenGrant {
    const nowMs = this.now();
    const uid = newId(uidLength);
    const refreshToken = `${uid}.${newId(64)}`;
    this.accounts.set(uid, { uid, createdAtMs: nowMs, lastLoginAtMs: nowMs, lastRefreshAtMs: nowMs, refreshToken });
    this.refreshTokens.set(refreshToken, uid);
    return this.grant(uid, refreshToken);
  }

  /**
   * The account of an ID token. A token for an account this process does not
   * have (forgotten by a reset, or issued by an earlier run under another key)
   * is USER_NOT_FOUND, as production answers for a deleted user: the SDK then
   * signs that session out rather than keep using it.
   */
  lookup(idToken: unknown): Account {
    if (typeof idToken !== 'string') throw new AuthFailure('INVALID_ID_TOKEN');
    const uid = this.tokenUid(idToken);
    if (uid === undefined) {
      const claimed = claimedUid(idToken, this.projectId);
      // A token naming an account that does exist but not signed by this process is forged (or stale): no account info.
      throw new AuthFailure(claimed !== undefined && !this.accounts.has(claimed) ? 'USER_NOT_FOUND' : 'INVALID_ID_TOKEN');
    }
    const account = this.accounts.get(uid);
    if (!account) throw new AuthFailure('USER_NOT_FOUND');
    return account;
  }

  /** New ID token for a refresh token; USER_NOT_FOUND when the token's account is gone. */
  refresh(refreshToken: string): TokenGrant {
    const uid = this.refreshTokens.get(refreshToken);
    const account = uid === undefined ? undefined : this.accounts.get(uid);
    if (!account) {
      const named = refreshTokenShape.exec(refreshToken)?.[1];
      throw new AuthFailure(named !== undefined && !this.accounts.has(named) ? 'USER_NOT_FOUND' : 'INVALID_REFRESH_TOKEN');
    }
    account.lastRefreshAtMs = this.now();
    return this.grant(account.uid, account.refreshToken);
  }

  /** The uid of a valid ID token of this project whose account exists; undefined for any other token. */
  verify(idToken: string): string | undefined {
    const uid = this.tokenUid(idToken);
    return uid !== undefined && this.accounts.has(uid) ? uid : undefined;
  }

  /** How many accounts and refresh tokens are held, which nothing but a sign-up makes more of. */
  get size(): { accounts: number; refreshTokens: number } {
    return { accounts: this.accounts.size, refreshTokens: this.refreshTokens.size };
  }

  clear(): void {
    this.accounts.clear();
    this.refreshTokens.clear();
  }

  /** The uid of a token this process issued for this project, unexpired; the account may be gone. */
  private tokenUid(idToken: string): string | undefined {
    return verifyIdToken(idToken, this.projectId, Math.floor(this.now() / 1000));
  }

  private grant(uid: string, refreshToken: string): TokenGrant {
    const account = this.accounts.get(uid);
    const nowSeconds = Math.floor(this.now() / 1000);
    const authTime = Math.floor((account?.lastLoginAtMs ?? this.now()) / 1000);
    return { uid, idToken: makeIdToken(this.projectId, uid, authTime, nowSeconds), refreshToken };
  }
}

const signUpPath = '/identitytoolkit.googleapis.com/v1/accounts:signUp';
const lookupPath = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const tokenPath = '/securetoken.googleapis.com/v1/token';

export function isAuthPath(pathname: string): boolean {
  return pathname.startsWith('/identitytoolkit.googleapis.com/') || pathname.startsWith('/securetoken.googleapis.com/');
}

/** Answers one request under the Auth emulator's paths; a client that sends nothing of its body, or takes nothing of the answer, for `stalledClientMs` is dropped. */
export async function handleAuthRequest(
  accounts: AccountBook,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  stalledClientMs: number,
): Promise<void> {
  const answer = (status: number, value: JsonValue) => sendJson(response, status, value, stalledClientMs);
  const body = await readBody(request, stalledClientMs);
  try {
    if (request.method !== 'POST') throw new AuthFailure('METHOD_NOT_ALLOWED', 405);
    if (body.kind === 'tooLarge') throw new AuthFailure('REQUEST_TOO_LARGE', 413);
    const text = body.bytes.toString('utf8');
    if (pathname === signUpPath) {
      const fields = jsonFields(text);
      // Only the anonymous flavour of signUp is served: no email, password or phone.
      if (fields.email !== undefined || fields.password !== undefined || fields.phoneNumber !== undefined) {
        throw new AuthFailure('OPERATION_NOT_ALLOWED : only anonymous sign-in is available');
      }
      const grant = accounts.signUpAnonymous();
      await answer(200, {
        kind: 'identitytoolkit#SignupNewUserResponse',
        localId: grant.uid,
        idToken: grant.idToken,
        refreshToken: grant.refreshToken,
        expiresIn: String(tokenLifetimeSeconds),
      });
    } else if (pathname === lookupPath) {
      const account = accounts.lookup(jsonFields(text).idToken);
      await answer(200, {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: account.uid,
            createdAt: String(account.createdAtMs),
            lastLoginAt: String(account.lastLoginAtMs),
            lastRefreshAt: new Date(account.lastRefreshAtMs).toISOString(),
            providerUserInfo: [],
          },
        ],
      });
    } else if (pathname === tokenPath) {
      const fields = tokenFields(request, text);
      if (fields.grantType !== 'refresh_token') throw new AuthFailure('INVALID_GRANT_TYPE');
      if (!fields.refreshToken) throw new AuthFailure('MISSING_REFRESH_TOKEN');
      const grant = accounts.refresh(fields.refreshToken);
      await answer(200, {
        access_token: grant.idToken,
        expires_in: String(tokenLifetimeSeconds),
        token_type: 'Bearer',
        refresh_token: grant.refreshToken,
        id_token: grant.idToken,
        user_id: grant.uid,
        project_id: accounts.projectId,
      });
    } else {
      throw new AuthFailure(`NOT_FOUND : ${pathname} is not served by the stand-in`, 404);
    }
  } catch (error) {
    if (!(error instanceof AuthFailure)) throw error;
    // The shape production answers with, e.g. {"error": {"code": 400, "message": "USER_NOT_FOUND"}}.
    await answer(error.status, { error: { code: error.status, message: error.code } });
  }
}

function jsonFields(text: string): Record<string, unknown> {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new AuthFailure('INVALID_JSON : the body must be a JSON object');
  return value;
}

/** The token endpoint takes a form body from the SDK; JSON is accepted too, as the emulator does. */
function tokenFields(request: IncomingMessage, text: string): { grantType?: string; refreshToken?: string } {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/json')) {
    const fields = jsonFields(text);
    return {
      grantType: typeof fields.grant_type === 'string' ? fields.grant_type : undefined,
      refreshToken: typeof fields.refresh_token === 'string' ? fields.refresh_token : undefined,
    };
  }
  const form = new URLSearchParams(text);
  return { grantType: form.get('grant_type') ?? undefined, refreshToken: form.get('refresh_token') ?? undefined };
}
