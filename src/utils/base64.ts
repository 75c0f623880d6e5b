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

// The standard alphabet, with at most two "=" and only at the end.
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of standard base64 text (RFC 4648, section 4) with its "="
 * padding. Anything else (line breaks, the URL-safe alphabet, a length that is
 * no multiple of 4) is refused with an error rather than read leniently, so a
 * damaged text is never taken for a picture.
 */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !base64Text.test(text)) {
    throw new SyntaxError(`Not standard base64 text (${text.length} characters)`);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}
