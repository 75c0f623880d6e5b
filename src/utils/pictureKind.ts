/** What kind of picture some bytes hold, as a file name extension and a MIME type. */
export interface PictureKind {
  readonly extension: string;
  readonly mimeType: string;
}

const kinds = {
  png: { extension: 'png', mimeType: 'image/png' },
  jpeg: { extension: 'jpg', mimeType: 'image/jpeg' },
  gif: { extension: 'gif', mimeType: 'image/gif' },
  webp: { extension: 'webp', mimeType: 'image/webp' },
} as const satisfies Record<string, PictureKind>;

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((value, index) => bytes[offset + index] === value);
}

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/**
 * The kind of picture by its first bytes. Downloaded pictures are kept without
 * an extension, but galleries and browsers tell pictures apart by theirs; what
 * is not recognised is taken for a JPEG, the backend's usual output.
 */
export function pictureKind(bytes: Uint8Array): PictureKind {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kinds.png;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kinds.jpeg;
  if (startsWith(bytes, ascii('GIF8'))) return kinds.gif;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return kinds.webp;
  return kinds.jpeg;
}
