import { ValueRecord } from '../../core/ValueRecord';

/** The cute-pet page's data: the cropped photo and the style to start with. */
export class CutePetArgs extends ValueRecord {
  readonly source: string;
  /** Id of the style the task is started with. */
  readonly style: string;

  constructor(fields: { source: string; style: string }) {
    super();
    this.source = fields.source;
    this.style = fields.style;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.source, this.style];
  }

  withSource(source: string): CutePetArgs {
    return new CutePetArgs({ source, style: this.style });
  }
}
