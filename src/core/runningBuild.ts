// The web build; see runningBuild.native.ts for phones. No React Native
// import here: the backend's Node tests load the config reader too.

/** What the addresses a running build uses depend on besides the build's config. */
export interface RunningBuild {
  readonly platformOS: string;
  /** The origin of the page a web build was loaded from (window.location.origin); undefined on a phone. */
  readonly pageOrigin: string | undefined;
  /** A development bundle comes from Metro's dev server, never from the stand-in. */
  readonly developmentBundle: boolean;
}

export function currentRunningBuild(): RunningBuild {
  return { platformOS: 'web', pageOrigin: window.location.origin, developmentBundle: __DEV__ };
}
