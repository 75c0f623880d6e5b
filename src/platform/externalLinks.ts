// Addresses that leave the app: on a phone they open in the app the system
// picks (the browser, the mail app). In the browser build none reaches the app:
// the in-app browser's frame hands a mail or phone link to the browser's own
// handler and blocks any other, so a content page can never take the app's own
// window elsewhere.

export interface ExternalLinks {
  /** Opens `address` outside the app; fails when nothing can open it. */
  open(address: string): Promise<void>;
}

export const externalLinks: ExternalLinks = {
  async open(address) {
    throw new Error(`Links that leave the content pages are blocked in the browser build: ${new URL(address).protocol}`);
  },
};
