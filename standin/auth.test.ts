import { randomBytes } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously, type User } from 'firebase/auth';

import { AccountBook } from './auth';
import { startTestStandin, type TestStandin } from './testSupport';
import { makeIdToken, signToken, verifyIdToken } from './tokens';

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());

const lookupPath = '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=test-key';
const tokenPath = '/securetoken.googleapis.com/v1/token?key=test-key';

function claimsOf(idToken: string): Record<string, unknown> {
  const [header, payload, signature] = idToken.split('.');
  expect(JSON.parse(Buffer.from(header as string, 'base64url').toString())).toEqual({ alg: 'none', typ: 'JWT' });
  // Signed by the stand-in (HMAC-SHA256), though the header keeps the emulator's "none".
  expect(Buffer.from(signature as string, 'base64url')).toHaveLength(32);
  return JSON.parse(Buffer.from(payload as string, 'base64url').toString());
}

async function refresh(refreshToken: string) {
  const response = await fetch(`${standin.url}${tokenPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
  });
  return { status: response.status, body: await response.json() };
}

describe('anonymous accounts over the Auth emulator API', () => {
  test('sign-up, lookup and token refresh make one consistent account', async () => {
    const signUp = await standin.post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key', {
      returnSecureToken: true,
    });
    expect(signUp.status).toBe(200);
    expect(signUp.body).toMatchObject({ kind: 'identitytoolkit#SignupNewUserResponse', expiresIn: '3600' });
    const { localId, idToken, refreshToken } = signUp.body;
    expect(claimsOf(idToken)).toMatchObject({
      iss: 'https://securetoken.google.com/velmora-standin',
      aud: 'velmora-standin',
      sub: localId,
      user_id: localId,
      firebase: { sign_in_provider: 'anonymous', identities: {} },
    });

    const lookup = await standin.post(lookupPath, { idToken });
    expect(lookup.status).toBe(200);
    expect(lookup.body.users).toEqual([expect.objectContaining({ localId, providerUserInfo: [] })]);

    const refreshed = await refresh(refreshToken);
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({ user_id: localId, expires_in: '3600', token_type: 'Bearer', refresh_token: refreshToken });
    expect(claimsOf(refreshed.body.id_token).sub).toBe(localId);
    expect((await standin.post(lookupPath, { idToken: refreshed.body.access_token })).body.users[0].localId).toBe(localId);
  });

  test('two sign-ups are two different users', async () => {
    const [first, second] = await Promise.all([standin.signUp(), standin.signUp()]);
    expect(first.uid).not.toBe(second.uid);
  });

  const foreignToken = [
    Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url'),
    Buffer.from(JSON.stringify({ aud: 'other', iss: 'https://securetoken.google.com/other', sub: 'u', exp: 9e9 })).toString(
      'base64url',
    ),
    '',
  ].join('.');

  test.each([
    { what: 'lookup with a token that is not a JWT', send: () => standin.post(lookupPath, { idToken: 'not-a-token' }), code: 'INVALID_ID_TOKEN' },
    { what: 'lookup with a token of another project', send: () => standin.post(lookupPath, { idToken: foreignToken }), code: 'INVALID_ID_TOKEN' },
    { what: 'refresh with an unknown refresh token', send: () => refresh('unknown'), code: 'INVALID_REFRESH_TOKEN' },
    {
      what: 'sign-up with an email and password',
      send: () => standin.post('/identitytoolkit.googleapis.com/v1/accounts:signUp', { email: 'a@b.c', password: 'secret' }),
      code: 'OPERATION_NOT_ALLOWED',
    },
    { what: 'a body that is not JSON', send: () => standin.post(lookupPath, '{"idToken":'), code: 'INVALID_JSON' },
  ])('$what is refused with $code', async ({ send, code }) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    // The SDK takes the code from the message, before " : ".
    expect(answer.body.error.message.split(' : ')[0]).toBe(code);
  });

  const userNotFound = { status: 400, body: { error: { code: 400, message: 'USER_NOT_FOUND' } } };
  const fromEarlierRun = (uid: string) => {
    const now = Math.floor(Date.now() / 1000);
    return makeIdToken('velmora-standin', uid, now, now, randomBytes(32));
  };

  describe('an account the stand-in no longer has is USER_NOT_FOUND, as production says of a deleted user', () => {
    test.each([
      {
        what: 'a lookup after a reset',
        send: async () => {
          const { idToken } = await standin.signUp();
          await standin.control('reset');
          return standin.post(lookupPath, { idToken });
        },
      },
      {
        what: 'a refresh after a reset',
        send: async () => {
          const { refreshToken } = await standin.signUp();
          await standin.control('reset');
          return refresh(refreshToken);
        },
      },
      { what: 'a lookup with a token of an earlier run (another key)', send: () => standin.post(lookupPath, { idToken: fromEarlierRun('A'.repeat(28)) }) },
      { what: 'a refresh with a refresh token of an earlier run', send: () => refresh(`${'B'.repeat(28)}.${'c'.repeat(64)}`) },
    ])('$what', async ({ send }) => {
      expect(await send()).toEqual(userNotFound);
    });

    test('a token under another key naming an account that does exist is not a valid token', async () => {
      const { uid } = await standin.signUp();
      const answer = await standin.post(lookupPath, { idToken: fromEarlierRun(uid) });
      expect(answer).toEqual({ status: 400, body: { error: { code: 400, message: 'INVALID_ID_TOKEN' } } });
    });

    test.each([
      { what: 'reloading the user', act: (user: User) => user.reload() },
      { what: 'refreshing its token', act: (user: User) => user.getIdToken(true) },
    ])('the Firebase SDK signs out on $what after a reset', async ({ act }) => {
      const app = initializeApp({ apiKey: 'test-key', projectId: 'velmora-standin', appId: '1:1:web:1' }, `gone-${Math.random()}`);
      try {
        const auth = getAuth(app);
        connectAuthEmulator(auth, standin.url, { disableWarnings: true });
        const { user } = await signInAnonymously(auth);
        await standin.control('reset');
        await expect(act(user)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
        expect(auth.currentUser).toBeNull();
      } finally {
        await deleteApp(app);
      }
    });
  });

  test.each([
    {
      what: 'an unsigned copy of a real token',
      token: async () => {
        const { idToken } = await standin.signUp();
        return `${idToken.split('.').slice(0, 2).join('.')}.`;
      },
    },
    {
      what: 'a token signed for an account that was never signed up',
      token: async () => {
        const now = Math.floor(Date.now() / 1000);
        return makeIdToken('velmora-standin', 'never-signed-up', now, now);
      },
    },
    {
      what: 'the token of an account forgotten by a reset',
      token: async () => {
        const { idToken } = await standin.signUp();
        await standin.control('reset');
        return idToken;
      },
    },
  ])('$what is refused by the document store and the functions', async ({ token }) => {
    const idToken = await token();
    const uid = JSON.parse(Buffer.from(idToken.split('.')[1] as string, 'base64url').toString()).sub;
    const query = await standin.query({ path: `users/${uid}/artworks` }, idToken);
    expect(query.status).toBe(401);
    expect(query.body.error.code).toBe('unauthenticated');
    const call = await standin.call('getGenerateArt', { taskId: 'any' }, idToken);
    expect(call.status).toBe(401);
    expect(call.body.error.status).toBe('UNAUTHENTICATED');
  });

  test('the Firebase SDK signs in anonymously and refreshes its token against the stand-in', async () => {
    const app = initializeApp({ apiKey: 'test-key', projectId: 'velmora-standin', appId: '1:1:web:1' }, 'auth-test');
    try {
      const auth = getAuth(app);
      connectAuthEmulator(auth, standin.url, { disableWarnings: true });
      const credential = await signInAnonymously(auth);
      expect(credential.user.isAnonymous).toBe(true);
      const token = await credential.user.getIdToken(true);
      expect(claimsOf(token).sub).toBe(credential.user.uid);
    } finally {
      await deleteApp(app);
    }
  });
});

describe('ID token checks', () => {
  const issuedAt = 1_700_000_000;
  const key = randomBytes(32);
  const token = makeIdToken('velmora-standin', 'user-1', issuedAt, issuedAt, key);
  const [header, payload, signature] = token.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Properly signed, so that each of these is refused for its claims and not for its signature.
  const withClaims = (changes: Record<string, unknown>) => signToken({ alg: 'none', typ: 'JWT' }, { ...claims, ...changes }, key);

  test.each([
    { what: 'a fresh token', token, now: issuedAt + 10, uid: 'user-1' },
    { what: 'a token one second before expiry', token, now: issuedAt + 3599, uid: 'user-1' },
    { what: 'an expired token', token, now: issuedAt + 3600, uid: undefined },
    { what: 'a token of another project', token: withClaims({ aud: 'elsewhere' }), now: issuedAt, uid: undefined },
    { what: 'a token without a subject', token: withClaims({ sub: '' }), now: issuedAt, uid: undefined },
    { what: 'a token whose header names another algorithm', token: signToken({ alg: 'RS256' }, claims, key), now: issuedAt, uid: undefined },
    { what: 'an unsigned token, as the emulator issues them', token: `${header}.${payload}.`, now: issuedAt, uid: undefined },
    { what: 'a token signed under another key', token: makeIdToken('velmora-standin', 'user-1', issuedAt, issuedAt, randomBytes(32)), now: issuedAt, uid: undefined },
    { what: 'a token whose claims were changed after signing', token: `${header}.${encode({ ...claims, sub: 'user-2' })}.${signature}`, now: issuedAt, uid: undefined },
    { what: 'garbage', token: 'a.b.c', now: issuedAt, uid: undefined },
  ])('$what gives uid $uid', ({ token: candidate, now, uid }) => {
    expect(verifyIdToken(candidate, 'velmora-standin', now, key)).toBe(uid);
  });
});

test('refreshes answer with the account\'s one refresh token and make the book hold no more', () => {
  const book = new AccountBook('velmora-standin');
  const { refreshToken } = book.signUpAnonymous();
  for (let i = 0; i < 50; i++) expect(book.refresh(refreshToken).refreshToken).toBe(refreshToken);
  expect(book.size).toEqual({ accounts: 1, refreshTokens: 1 });
  book.clear();
  expect(book.size).toEqual({ accounts: 0, refreshTokens: 0 });
});

describe('AccountBook.verify', () => {
  test.each([
    { what: 'a token of a signed-up account', token: (book: AccountBook) => book.signUpAnonymous().idToken, valid: true },
    {
      what: 'a token this process signed for an account that was never signed up',
      token: () => {
        const now = Math.floor(Date.now() / 1000);
        return makeIdToken('velmora-standin', 'never-signed-up', now, now);
      },
      valid: false,
    },
    {
      what: 'a token of an account forgotten by a reset',
      token: (book: AccountBook) => {
        const { idToken } = book.signUpAnonymous();
        book.clear();
        return idToken;
      },
      valid: false,
    },
  ])('$what is valid: $valid', ({ token, valid }) => {
    const book = new AccountBook('velmora-standin');
    const idToken = token(book);
    const uid = JSON.parse(Buffer.from(idToken.split('.')[1] as string, 'base64url').toString()).sub;
    expect(book.verify(idToken)).toBe(valid ? uid : undefined);
  });
});
