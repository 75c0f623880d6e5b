import { parseQuillorSize, parseQuillorType, QuillorSize, QuillorType } from './enums';
import { GenerationPayload } from './GenerationPayload';
import { documentData, kindOf, optionalMap, optionalText, requiredText, toDataMap, type DataMap } from './mapReading';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { ValueRecord } from '../core/ValueRecord';

/**
 * A generated picture: from the "community" collection, from the user's own
 * artworks, or from the result of finalizing a task.
 */
export class Artwork extends ValueRecord {
  /** The document it was read from, and the feed's paging cursor; none for a finalize result. */
  readonly snapshot: StoredDocument | undefined;
  readonly id: string;
  readonly name: string | undefined;
  /** Id of the style it was made with. */
  readonly style: string | undefined;
  /** Location of the picture. */
  readonly output: string | undefined;
  readonly size: QuillorSize;
  readonly type: QuillorType;
  /** The request that made it; generating again sends it back. */
  readonly payload: GenerationPayload | undefined;

  constructor(fields: {
    snapshot?: StoredDocument | undefined;
    id: string;
    name?: string | undefined;
    style?: string | undefined;
    output?: string | undefined;
    size: QuillorSize;
    type: QuillorType;
    payload?: GenerationPayload | undefined;
  }) {
    super();
    this.snapshot = fields.snapshot;
    this.id = fields.id;
    this.name = fields.name;
    this.style = fields.style;
    this.output = fields.output;
    this.size = fields.size;
    this.type = fields.type;
    this.payload = fields.payload;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.snapshot, this.id, this.name, this.style, this.output, this.size, this.type, this.payload];
  }

  static fromDocument(document: StoredDocument): Artwork {
    return readArtwork(documentData(document), document.id, document);
  }

  /** An artwork map of a finalize result: the id is its "id" key and there is no snapshot. */
  static fromJson(json: unknown): Artwork {
    const map = toDataMap(json, 'Artwork');
    return readArtwork(map, requiredText(map, 'id'), undefined);
  }
}

function readArtwork(data: DataMap, id: string, snapshot: StoredDocument | undefined): Artwork {
  const payload = optionalMap(data, 'payload');
  return new Artwork({
    snapshot,
    id,
    name: optionalText(data, 'name'),
    style: optionalText(data, 'style'),
    output: optionalText(data, 'output'),
    size: parseQuillorSize(optionalText(data, 'size')),
    type: parseQuillorType(optionalText(data, 'type')),
    payload: payload === undefined ? undefined : GenerationPayload.fromJson(payload),
  });
}

/** The artworks a finalized task made; one unreadable element fails the whole result. */
export function readFinalizeResult(data: unknown): Artwork[] {
  if (!Array.isArray(data)) {
    throw new TypeError(`The finalize result must be a list, found ${kindOf(data)}`);
  }
  return data.map((element: unknown) => Artwork.fromJson(element));
}
