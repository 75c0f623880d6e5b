import type { ReactNode } from 'react';

import type { ApiService } from '../data/ApiService';
import type { DialogResult } from '../components/DialogResult';
import type { ExternalLinks } from '../platform/externalLinks';
import type { Clipboard } from '../platform/clipboard';
import type { PhotoGallery } from '../platform/gallery';
import type { ImageEditor } from '../platform/imageEditor';
import type { ImagePicker } from '../platform/imagePicker';
import type { OwnPictures } from '../platform/ownPictures';
import type { PreferencesStore } from '../platform/preferences';
import type { ShareSheet } from '../platform/share';
import type { StoreReview } from '../platform/storeReview';
import type { ArtworkPictures } from '../platform/pictureCache';
import type { AppRouteMap } from './routeMap';
import type { Router } from './router/router';

/** The loading overlay, its toasts, the top toast and the confirm sheet, as controllers use them. */
export interface Feedback {
  /** Shows the spinner over everything until dismissed or replaced by a toast. */
  showLoading(status?: string): Promise<void>;
  dismissLoading(): Promise<void>;
  /** Each toast shows for 2 s and takes the spinner's place; settles once it is gone. */
  showSuccessToast(text: string): Promise<void>;
  showErrorToast(text: string): Promise<void>;
  /** A bar at the top of the screen, after any already waiting; returns at once. */
  showTopToast(text: string): void;
  /**
   * A yes/no sheet: `confirm` or `dismiss` for its buttons, undefined when
   * closed another way; answered once the sheet is off the screen, so the
   * overlay shown next is not drawn beneath it.
   */
  confirm(message: ReactNode, title: ReactNode, options?: { readonly confirmText?: string }): Promise<DialogResult | undefined>;
  /**
   * Settles once no sheet is sliding out any more: a sheet answers as it
   * starts to close, and whoever shows the overlay or a toast next waits for
   * this, or it would be drawn beneath the sheets.
   */
  whenSheetsClosed(): Promise<void>;
}

/** The device services, one small interface each; pages add theirs as they need them. */
export interface DeviceServices {
  /** Downloaded artwork pictures in the app's cache: the cache files and the HTTP client behind one door. */
  readonly pictures: ArtworkPictures;
  readonly gallery: PhotoGallery;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly review: StoreReview;
  /** One photo from the phone's gallery. */
  readonly imagePicker: ImagePicker;
  /** The pictures this run picked or cropped; the crop and cute-pet pages open no other picture location. */
  readonly ownPictures: OwnPictures;
  /** The crop: clip, JPEG, and where the result is kept. */
  readonly imageEditor: ImageEditor;
  /** Opens an address outside the app: the in-app browser's links that leave the content pages. */
  readonly externalLinks: ExternalLinks;
}

/** Everything a controller may use, handed to each binding. */
export interface AppServices {
  readonly api: ApiService;
  readonly router: Router<AppRouteMap>;
  readonly feedback: Feedback;
  /** The preferences store; none when it cannot be opened (the failure is logged). */
  readonly preferences: () => Promise<PreferencesStore | undefined>;
  readonly device: DeviceServices;
}

/** The services there are before start-up has made the backend. */
export type StartupServices = Omit<AppServices, 'api'>;

/**
 * The services of the running app. Start-up makes ApiService and completes
 * them; until then only the start-up page, which is handed the rest, can run.
 */
export class AppServiceRoot {
  private completed: AppServices | undefined;

  constructor(readonly startup: StartupServices) {}

  /** Start-up has made the backend: every page from now on gets the full set. */
  complete(api: ApiService): void {
    this.completed = Object.freeze({ ...this.startup, api });
  }

  get app(): AppServices {
    if (this.completed === undefined) {
      throw new Error('The app services are not ready: start-up has not made the backend yet');
    }
    return this.completed;
  }
}
