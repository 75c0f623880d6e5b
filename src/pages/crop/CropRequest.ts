import type { TransformType } from '../../data/enums';
import { ValueRecord } from '../../core/ValueRecord';

/** What the crop page works on: the photo and the kind of transform it is for. */
export class CropRequest extends ValueRecord {
  /** Location of the photo: a "file" URI on phones, a blob: URL on web. */
  readonly source: string;
  /** Chooses the continue button's label. */
  readonly type: TransformType;

  constructor(fields: { source: string; type: TransformType }) {
    super();
    this.source = fields.source;
    this.type = fields.type;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.source, this.type];
  }

  withSource(source: string): CropRequest {
    return new CropRequest({ source, type: this.type });
  }
}
