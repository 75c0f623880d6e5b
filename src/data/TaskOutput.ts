import { TaskOutputType } from './enums';
import { requiredText, strictRequiredMember, toDataMap } from './mapReading';
import { ValueRecord } from '../core/ValueRecord';

/** One output picture of a task. */
export class TaskOutput extends ValueRecord {
  readonly type: TaskOutputType;
  /** Base64 text of the picture for a base64 output, its URL for a url output. */
  readonly content: string;

  constructor(fields: { type: TaskOutputType; content: string }) {
    super();
    this.type = fields.type;
    this.content = fields.content;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.type, this.content];
  }

  static fromJson(json: unknown): TaskOutput {
    const map = toDataMap(json, 'Task output');
    return new TaskOutput({
      type: strictRequiredMember(map, 'type', 'TaskOutputType', TaskOutputType.values),
      content: requiredText(map, 'content'),
    });
  }
}
