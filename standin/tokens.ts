// ID tokens shaped like the Firebase Auth emulator's: JWTs whose header says
// "none", which the Firebase SDKs only decode (they read the payload and never
// look at the signature). The third segment is not empty, though: it is an
// HMAC-SHA256 of "header.payload" under a key made when the process starts, so
// the stand-in accepts only tokens it issued itself, not any JWT of the right
// shape that somebody wrote by hand.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const tokenLifetimeSeconds = 3600;

/** The key of this process; tokens of an earlier run of the stand-in are refused. */
const processKey = randomBytes(32);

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

function signature(signedPart: string, key: Buffer): Buffer {
  return createHmac('sha256', key).update(signedPart, 'utf8').digest();
}

/** "header.payload.signature" with the signature of the two segments under `key`. */
export function signToken(header: unknown, claims: unknown, key: Buffer = processKey): string {
  const signedPart = `${encodeSegment(header)}.${encodeSegment(claims)}`;
  return `${signedPart}.${signature(signedPart, key).toString('base64url')}`;
}

export function makeIdToken(
  projectId: string,
  uid: string,
  authTimeSeconds: number,
  nowSeconds: number,
  key: Buffer = processKey,
): string {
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
  return signToken({ alg: 'none', typ: 'JWT' }, claims, key);
}

function decodeSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]*$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function hasValidSignature(header: string, payload: string, signatureSegment: string, key: Buffer): boolean {
  if (!/^[A-Za-z0-9_-]+$/.test(signatureSegment)) return false;
  const expected = signature(`${header}.${payload}`, key);
  const given = Buffer.from(signatureSegment, 'base64url');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

interface TokenReading {
  uid: string;
  expiresAtSeconds: number;
  signatureValid: boolean;
}

/** What a token says, if it is shaped like one of this project's; its signature is only looked at. */
function readToken(token: string, projectId: string, key: Buffer): TokenReading | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [headerSegment, payloadSegment, signatureSegment] = parts as [string, string, string];
  const header = decodeSegment(headerSegment);
  const claims = decodeSegment(payloadSegment);
  if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'none') return undefined;
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { aud, sub, exp, iss } = claims as Partial<Record<keyof IdTokenClaims, unknown>>;
  if (aud !== projectId || iss !== `https://securetoken.google.com/${projectId}`) return undefined;
  if (typeof sub !== 'string' || sub === '' || sub.includes('/')) return undefined;
  if (typeof exp !== 'number') return undefined;
  return { uid: sub, expiresAtSeconds: exp, signatureValid: hasValidSignature(headerSegment, payloadSegment, signatureSegment, key) };
}

/**
 * The uid of a token signed under `key` that is well formed, of this project
 * and unexpired; undefined for anything else. Whether the account still
 * exists is the account book's question.
 */
export function verifyIdToken(
  token: string,
  projectId: string,
  nowSeconds: number,
  key: Buffer = processKey,
): string | undefined {
  const reading = readToken(token, projectId, key);
  if (!reading?.signatureValid || reading.expiresAtSeconds <= nowSeconds) return undefined;
  return reading.uid;
}

/**
 * The uid a token of this project names, whoever signed it and whenever it
 * expires: a token of an earlier run of the stand-in (another key) still says
 * which account it was for. Never a proof of anything; only good for telling
 * "that account is gone" from "that is not a token".
 */
export function claimedUid(token: string, projectId: string): string | undefined {
  return readToken(token, projectId, processKey)?.uid;
}
