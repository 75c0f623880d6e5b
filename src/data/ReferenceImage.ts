import { documentData, optionalReal, optionalText } from './mapReading';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { ValueRecord } from '../core/ValueRecord';

const defaultWeight = 0.5;

/**
 * A reference picture with its weight: an item of the "referenceImages"
 * collection, and the create page's chosen input picture.
 */
export class ReferenceImage extends ValueRecord {
  /** The create page's starting value: no picture chosen. */
  static readonly empty: ReferenceImage = new ReferenceImage({ url: '', weight: defaultWeight });

  /** The empty text means that no picture is chosen. */
  readonly url: string;
  /** The slider's weight, sent as the payload's refPicFactor. */
  readonly weight: number;

  constructor(fields: { url: string; weight: number }) {
    super();
    this.url = fields.url;
    this.weight = fields.weight;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.url, this.weight];
  }

  /** The document id is not part of a reference image. */
  static fromDocument(document: StoredDocument): ReferenceImage {
    const data = documentData(document);
    return new ReferenceImage({
      url: optionalText(data, 'url') ?? '',
      weight: optionalReal(data, 'weight') ?? defaultWeight,
    });
  }
}
