import { Artwork } from './Artwork';
import { Inspiration } from './Inspiration';
import { ReferenceImage } from './ReferenceImage';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { Style } from './Style';
import { ValueRecord } from '../core/ValueRecord';

// The data that pages load and hold in their page state; a reload that brings
// equal lists rebuilds nothing.

function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** What the create page loads. */
export class CreateInitData extends ValueRecord {
  /** The styles of type artwork. */
  readonly styles: readonly Style[];
  readonly inspirations: readonly Inspiration[];
  readonly referenceImages: readonly ReferenceImage[];

  constructor(fields: {
    styles: readonly Style[];
    inspirations: readonly Inspiration[];
    referenceImages: readonly ReferenceImage[];
  }) {
    super();
    this.styles = Object.freeze([...fields.styles]);
    this.inspirations = Object.freeze([...fields.inspirations]);
    this.referenceImages = Object.freeze([...fields.referenceImages]);
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.inspirations, this.styles, this.referenceImages];
  }
}

/**
 * One read of the community feed. A document that does not read as an artwork
 * is left out of `artworks` but still counts for paging: the next page starts
 * after it, and a full page of documents is a full page, so a bad document
 * neither ends the feed early nor is read again.
 */
export interface CommunityPage {
  readonly artworks: readonly Artwork[];
  /** The last document the query returned, whether it read or not; none when it returned none. */
  readonly lastDocument: StoredDocument | undefined;
  /** How many documents the query returned, those that did not read included. */
  readonly documentCount: number;
}

/** What the explore page shows. */
export class ExploreData extends ValueRecord {
  readonly popularArtworks: readonly Artwork[];
  readonly avatarExamples: readonly Artwork[];
  readonly artworkStyles: readonly Style[];
  /** The community feed; further pages are appended. */
  readonly communityArtworks: readonly Artwork[];
  /**
   * Where the next page of the feed starts: the last document the feed's reads
   * returned. It is not always the last artwork's source document, since a
   * document that did not read is not in the feed; none when no read returned any.
   */
  readonly communityCursor: StoredDocument | undefined;

  constructor(fields: {
    popularArtworks: readonly Artwork[];
    avatarExamples: readonly Artwork[];
    artworkStyles: readonly Style[];
    communityArtworks: readonly Artwork[];
    communityCursor: StoredDocument | undefined;
  }) {
    super();
    // A list of another ExploreData is frozen already and kept as it is, so a
    // new page of the feed leaves the other three lists the very same objects.
    this.popularArtworks = frozenList(fields.popularArtworks);
    this.avatarExamples = frozenList(fields.avatarExamples);
    this.artworkStyles = frozenList(fields.artworkStyles);
    this.communityArtworks = frozenList(fields.communityArtworks);
    this.communityCursor = fields.communityCursor;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    // The cursor counts: a page made only of bad documents leaves the lists as they
    // were but moves the cursor, and a state equal to the shown one would be dropped.
    return [this.popularArtworks, this.avatarExamples, this.artworkStyles, this.communityArtworks, this.communityCursor];
  }

  /** Nothing at all to show: the four lists are empty. */
  get isAllEmpty(): boolean {
    return (
      this.popularArtworks.length === 0 &&
      this.avatarExamples.length === 0 &&
      this.artworkStyles.length === 0 &&
      this.communityArtworks.length === 0
    );
  }

  /** The same three lists with `communityArtworks` as the feed, to be continued after `communityCursor`. */
  withCommunity(communityArtworks: readonly Artwork[], communityCursor: StoredDocument | undefined): ExploreData {
    return new ExploreData({
      popularArtworks: this.popularArtworks,
      avatarExamples: this.avatarExamples,
      artworkStyles: this.artworkStyles,
      communityArtworks,
      communityCursor,
    });
  }

  /** The feed followed by the artworks of `page`, in that order, continued after the page. */
  appendCommunity(page: CommunityPage): ExploreData {
    return this.withCommunity([...this.communityArtworks, ...page.artworks], page.lastDocument ?? this.communityCursor);
  }
}

/** What the transform pages load; either style may be missing from the backend. */
export class TransformInitData extends ValueRecord {
  readonly avatarExamples: readonly Artwork[];
  readonly cutePetExamples: readonly Artwork[];
  readonly avatarStyle: Style | undefined;
  readonly cutePetStyle: Style | undefined;

  constructor(fields: {
    avatarExamples: readonly Artwork[];
    cutePetExamples: readonly Artwork[];
    avatarStyle?: Style | undefined;
    cutePetStyle?: Style | undefined;
  }) {
    super();
    this.avatarExamples = Object.freeze([...fields.avatarExamples]);
    this.cutePetExamples = Object.freeze([...fields.cutePetExamples]);
    this.avatarStyle = fields.avatarStyle;
    this.cutePetStyle = fields.cutePetStyle;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.avatarExamples, this.cutePetExamples, this.avatarStyle, this.cutePetStyle];
  }
}

/** The user's own artworks, in the order the live query delivers them. */
export class GalleryData extends ValueRecord {
  static readonly empty: GalleryData = new GalleryData({ artworks: [] });

  readonly artworks: readonly Artwork[];

  constructor(fields: { artworks: readonly Artwork[] }) {
    super();
    this.artworks = Object.freeze([...fields.artworks]);
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.artworks];
  }
}
