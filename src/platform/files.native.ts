// expo-file-system does not run on web, so it is imported from this file only.
import { File, Paths } from 'expo-file-system';

import type { AppDirectories } from './files';

export function appDirectories(): AppDirectories {
  return { cache: withTrailingSlash(Paths.cache.uri), document: withTrailingSlash(Paths.document.uri) };
}

/** The whole content of the file at `fileUri` as base64. */
export async function readFileBase64(fileUri: string): Promise<string> {
  const file = new File(fileUri);
  if (!file.exists) throw new Error(`File ${fileUri} does not exist.`);
  return file.base64();
}

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}
