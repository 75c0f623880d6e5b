// ID tokens as the Firebase Auth emulator issues them: JWTs with the "none"
// algorithm and an empty signature. The Firebase SDKs only decode them, and the
// stand-in checks their shape, project and expiry, not a signature.

export const tokenLifetimeSeconds = 3600;

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  provider_id: 'anonymous';
  firebase: { identities: Record<string, never>; sign_in_provider: 'anonymous' };
}

function encodeSegment(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

export function makeIdToken(projectId: string, uid: string, authTimeSeconds: number, nowSeconds: number): string {
  const claims: IdTokenClaims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: authTimeSeconds,
    user_id: uid,
    sub: uid,
    iat: nowSeconds,
    exp: nowSeconds + tokenLifetimeSeconds,
    provider_id: 'anonymous',
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  };
  return `${encodeSegment({ alg: 'none', typ: 'JWT' })}.${encodeSegment(claims)}.`;
}

function decodeSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]*$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The uid of a well-formed, unexpired token of this project; undefined for anything else. */
export function verifyIdToken(token: string, projectId: string, nowSeconds: number): string | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const header = decodeSegment(parts[0] ?? '');
  const claims = decodeSegment(parts[1] ?? '');
  if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'none') return undefined;
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { aud, sub, exp, iss } = claims as Partial<Record<keyof IdTokenClaims, unknown>>;
  if (aud !== projectId || iss !== `https://securetoken.google.com/${projectId}`) return undefined;
  if (typeof sub !== 'string' || sub === '' || sub.includes('/')) return undefined;
  if (typeof exp !== 'number' || exp <= nowSeconds) return undefined;
  return sub;
}
