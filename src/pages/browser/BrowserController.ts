import { type IObservableValue, observable, runInAction } from 'mobx';

import { appLinkSchemes, isContentAddress } from '../../core/contentPages';
import { logError } from '../../core/log';
import type { ContentWebViewHandle } from '../../platform/webView/types';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';

/** Schemes a link may leave the app by: a web page or the mail and phone apps. */
const outsideSchemes: ReadonlySet<string> = new Set(['https:', 'http:', ...appLinkSchemes]);

/**
 * An address for the log without what it may carry that the log must not
 * keep (a user name and password, a query): its scheme, host and path.
 */
export function addressForLog(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'an address without a scheme';
  }
  if (url.host === '') return `an address of scheme ${url.protocol}`;
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * The in-app browser: one content page in a web view, its own history walked
 * by the back button. Only pages of the content origins load; anything else
 * loads nothing and is logged.
 */
export class BrowserController extends Controller {
  /** Nothing sets it: the browser shows no title. */
  readonly pageTitle: IObservableValue<string> = observable.box('');
  private readonly shownAddress: IObservableValue<string | undefined> = observable.box(undefined);
  private webView: ContentWebViewHandle | null = null;

  constructor(
    private readonly services: Pick<AppServices, 'router' | 'device'>,
    /** The route's "url"; none leaves the page empty. */
    private readonly requestedAddress: string | undefined,
    readonly allowedOrigins: readonly string[],
  ) {
    super();
  }

  /** What the web view loads; none when nothing was asked for or the address was refused. */
  get address(): string | undefined {
    return this.shownAddress.get();
  }

  override onInit(): void {
    const address = this.requestedAddress;
    if (address === undefined) return;
    if (!isContentAddress(address, this.allowedOrigins)) {
      logError(`Open browser: refused ${addressForLog(address)}, which is not a content page`);
      return;
    }
    runInAction(() => this.shownAddress.set(address));
  }

  /** The page's web view, once it is there (null when it goes). */
  attachWebView(handle: ContentWebViewHandle | null): void {
    this.webView = handle;
  }

  /** The bar's back button: a page back inside the web view while it has one, else the browser closes. */
  async goBack(): Promise<void> {
    const webView = this.webView;
    try {
      if (webView !== null && (await webView.canGoBack())) {
        await webView.goBack();
        return;
      }
    } catch (error) {
      logError(`Browser back: ${String(error)}`);
    }
    this.services.router.back();
  }

  /** A link of the page that leaves the content pages: opened outside the app, when it is a kind that can be. */
  openOutside(address: string): void {
    let scheme: string;
    try {
      scheme = new URL(address).protocol;
    } catch {
      scheme = '';
    }
    if (!outsideSchemes.has(scheme)) {
      logError(`Open link: refused ${addressForLog(address)}`);
      return;
    }
    this.services.device.externalLinks.open(address).catch((error: unknown) => logError(`Open link: ${String(error)}`));
  }
}
