import { parseQuillorType, QuillorType } from './enums';
import { documentData, optionalBool, optionalText } from './mapReading';
import { parsePriority } from './priority';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { ValueRecord } from '../core/ValueRecord';

/** A picture style of the "styles" collection. */
export class Style extends ValueRecord {
  /** The document the style was read from. */
  readonly snapshot: StoredDocument;
  /** The document id; the style id sent with a generation. */
  readonly id: string;
  readonly name: string | undefined;
  /** Location of the style's picture. */
  readonly image: string | undefined;
  readonly type: QuillorType;
  /** True when the style accepts a reference picture. */
  readonly reference: boolean | undefined;
  /** The sort key the queries order by. */
  readonly priority: number | undefined;

  constructor(fields: {
    snapshot: StoredDocument;
    id: string;
    name?: string | undefined;
    image?: string | undefined;
    type: QuillorType;
    reference?: boolean | undefined;
    priority?: number | undefined;
  }) {
    super();
    this.snapshot = fields.snapshot;
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.type = fields.type;
    this.reference = fields.reference;
    this.priority = fields.priority;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.snapshot, this.id, this.name, this.image, this.reference, this.type, this.priority];
  }

  static fromDocument(document: StoredDocument): Style {
    const data = documentData(document);
    return new Style({
      snapshot: document,
      id: document.id,
      name: optionalText(data, 'name'),
      image: optionalText(data, 'image'),
      type: parseQuillorType(optionalText(data, 'type')),
      reference: optionalBool(data, 'reference'),
      // The backend has stored priorities of several kinds; an unreadable one is no priority.
      priority: parsePriority(data['priority']),
    });
  }
}
