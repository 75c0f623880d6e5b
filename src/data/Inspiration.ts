import { documentData, optionalText } from './mapReading';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { ValueRecord } from '../core/ValueRecord';

/** A prompt suggestion of the "inspirations" collection. */
export class Inspiration extends ValueRecord {
  /** The document id. */
  readonly id: string;
  readonly title: string | undefined;
  /** The prompt text it suggests. */
  readonly content: string | undefined;

  constructor(fields: { id: string; title?: string | undefined; content?: string | undefined }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.title, this.content];
  }

  static fromDocument(document: StoredDocument): Inspiration {
    const data = documentData(document);
    return new Inspiration({
      id: document.id,
      title: optionalText(data, 'title'),
      content: optionalText(data, 'content'),
    });
  }
}
