import type { Ref } from 'react';

/** What the page asks of its web view: whether it has a page to go back to, and going there. */
export interface ContentWebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The same props on phones (a native web view) and in a browser (a sandboxed frame). */
export interface ContentWebViewProps {
  /** The page to show; none leaves the view empty. Only an address on `allowedOrigins` is loaded. */
  readonly address: string | undefined;
  /** The origins ("https://host") whose pages may show inside the view; a link anywhere else does not load in it. */
  readonly allowedOrigins: readonly string[];
  /**
   * A link the user followed out of the allowed pages. Phones hand it to the
   * app, which opens it outside. A browser never reports it: it opens a mail or
   * phone link with its own handler and blocks any other inside the frame.
   */
  readonly onLeavingLink: (address: string) => void;
  /** Behind the page while it loads. */
  readonly backgroundColor: string;
  readonly ref?: Ref<ContentWebViewHandle>;
  readonly testID?: string;
}
