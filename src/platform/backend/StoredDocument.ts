/**
 * A document as the document store hands it over: its id and its data. The
 * backend adapters make these; records read from them keep the object itself as
 * their `snapshot`, and the feed pages on from such an object (the last one a
 * read returned), so it compares by identity.
 */
export interface StoredDocument {
  readonly id: string;
  /** None when the document does not exist. */
  data(): Readonly<Record<string, unknown>> | undefined;
}
