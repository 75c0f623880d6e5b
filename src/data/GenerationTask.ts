import { QuillorSize, TaskStatus } from './enums';
import { optionalList, optionalText, optionalWhole, strictOptionalMember, toDataMap } from './mapReading';
import { TaskOutput } from './TaskOutput';
import { ValueRecord } from '../core/ValueRecord';

/**
 * A task as the task cloud functions report it. Their maps are read strictly:
 * a size or status that names no member fails the read instead of guessing.
 */
export class GenerationTask extends ValueRecord {
  readonly taskId: string | undefined;
  readonly count: number | undefined;
  readonly size: QuillorSize | undefined;
  readonly status: TaskStatus | undefined;
  /** The pictures made so far. */
  readonly outputs: readonly TaskOutput[] | undefined;
  /** The backend's error text. */
  readonly error: string | undefined;

  constructor(fields: {
    taskId?: string | undefined;
    count?: number | undefined;
    size?: QuillorSize | undefined;
    status?: TaskStatus | undefined;
    outputs?: readonly TaskOutput[] | undefined;
    error?: string | undefined;
  }) {
    super();
    this.taskId = fields.taskId;
    this.count = fields.count;
    this.size = fields.size;
    this.status = fields.status;
    this.outputs = fields.outputs === undefined ? undefined : Object.freeze([...fields.outputs]);
    this.error = fields.error;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.taskId, this.count, this.size, this.status, this.outputs, this.error];
  }

  static fromJson(json: unknown): GenerationTask {
    const map = toDataMap(json, 'Task');
    return new GenerationTask({
      taskId: optionalText(map, 'taskId'),
      count: optionalWhole(map, 'count'),
      size: strictOptionalMember(map, 'size', 'QuillorSize', QuillorSize.values),
      status: strictOptionalMember(map, 'status', 'TaskStatus', TaskStatus.values),
      outputs: optionalList(map, 'outputs')?.map((output) => TaskOutput.fromJson(output)),
      error: optionalText(map, 'error'),
    });
  }
}
