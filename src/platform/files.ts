// The web build has no file system: pictures there are blob: or data: locations,
// so a "file" location can only be a mistake and is refused plainly.

export interface AppDirectories {
  /** "file" URIs of the directories, each ending in "/". */
  readonly cache: string;
  readonly document: string;
}

/** The app's own directories, or undefined where there is no file system (web). */
export function appDirectories(): AppDirectories | undefined {
  return undefined;
}

export async function readFileBase64(fileUri: string): Promise<string> {
  throw new Error(`Cannot read ${fileUri}: there is no file system on web.`);
}
