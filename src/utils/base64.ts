/** Bytes per String.fromCharCode call: large enough to be quick, small enough for any engine's argument limit. */
const CHUNK_SIZE = 0x8000;

/**
 * Standard base64 (RFC 4648, section 4) with "=" padding and no line breaks.
 * btoa is there on Hermes, in browsers and in Node; it takes a binary string,
 * which is built in chunks so a picture of several megabytes does not overflow
 * the call stack.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK_SIZE)));
  }
  return btoa(parts.join(''));
}
