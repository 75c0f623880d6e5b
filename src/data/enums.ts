/**
 * The app's enums. Each member is a frozen object whose `storedText` is its
 * member name letter for letter: that text is what documents and cloud-function
 * maps hold, and what every lookup compares.
 */
abstract class EnumMember<Text extends string> {
  protected constructor(
    private readonly enumName: string,
    readonly storedText: Text,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.storedText}`;
  }
}

/** Exact, case-sensitive match on the stored text; no trimming. */
export function memberByStoredText<Member extends { readonly storedText: string }>(
  values: readonly Member[],
  text: string | undefined,
): Member | undefined {
  if (text === undefined) return undefined;
  return values.find((member) => member.storedText === text);
}

export class QuillorType extends EnumMember<'artwork' | 'avatar' | 'cutePet'> {
  static readonly artwork = new QuillorType('artwork');
  static readonly avatar = new QuillorType('avatar');
  static readonly cutePet = new QuillorType('cutePet');
  static readonly values: readonly QuillorType[] = Object.freeze([
    QuillorType.artwork,
    QuillorType.avatar,
    QuillorType.cutePet,
  ]);

  private constructor(storedText: 'artwork' | 'avatar' | 'cutePet') {
    super('QuillorType', storedText);
    Object.freeze(this);
  }
}

export class QuillorSize extends EnumMember<'portrait' | 'square' | 'landscape'> {
  static readonly portrait = new QuillorSize('portrait', 0.75);
  static readonly square = new QuillorSize('square', 1.0);
  static readonly landscape = new QuillorSize('landscape', 1.3333333333333333);
  // The create page offers the sizes in this order.
  static readonly values: readonly QuillorSize[] = Object.freeze([
    QuillorSize.portrait,
    QuillorSize.square,
    QuillorSize.landscape,
  ]);

  private constructor(
    storedText: 'portrait' | 'square' | 'landscape',
    /** Width divided by height. */
    readonly aspectRatio: number,
  ) {
    super('QuillorSize', storedText);
    Object.freeze(this);
  }
}

export class TaskStatus extends EnumMember<
  'starting' | 'processing' | 'failed' | 'canceled' | 'succeeded'
> {
  static readonly starting = new TaskStatus('starting');
  static readonly processing = new TaskStatus('processing');
  static readonly failed = new TaskStatus('failed');
  static readonly canceled = new TaskStatus('canceled');
  static readonly succeeded = new TaskStatus('succeeded');
  static readonly values: readonly TaskStatus[] = Object.freeze([
    TaskStatus.starting,
    TaskStatus.processing,
    TaskStatus.failed,
    TaskStatus.canceled,
    TaskStatus.succeeded,
  ]);

  private constructor(storedText: 'starting' | 'processing' | 'failed' | 'canceled' | 'succeeded') {
    super('TaskStatus', storedText);
    Object.freeze(this);
  }
}

export class TaskOutputType extends EnumMember<'base64' | 'url'> {
  static readonly base64 = new TaskOutputType('base64');
  static readonly url = new TaskOutputType('url');
  static readonly values: readonly TaskOutputType[] = Object.freeze([
    TaskOutputType.base64,
    TaskOutputType.url,
  ]);

  private constructor(storedText: 'base64' | 'url') {
    super('TaskOutputType', storedText);
    Object.freeze(this);
  }
}

export class ReportReason extends EnumMember<
  'controlled' | 'violent' | 'pornographic' | 'prejudice' | 'misleading'
> {
  static readonly controlled = new ReportReason('controlled', 'report-reason1');
  static readonly violent = new ReportReason('violent', 'report-reason2');
  static readonly pornographic = new ReportReason('pornographic', 'report-reason3');
  static readonly prejudice = new ReportReason('prejudice', 'report-reason4');
  static readonly misleading = new ReportReason('misleading', 'report-reason5');
  // The report sheet lists the reasons in this order.
  static readonly values: readonly ReportReason[] = Object.freeze([
    ReportReason.controlled,
    ReportReason.violent,
    ReportReason.pornographic,
    ReportReason.prejudice,
    ReportReason.misleading,
  ]);

  private constructor(
    storedText: 'controlled' | 'violent' | 'pornographic' | 'prejudice' | 'misleading',
    /** The key under which the report sheet shows the reason. */
    readonly translationKey: string,
  ) {
    super('ReportReason', storedText);
    Object.freeze(this);
  }
}

/** The kind of a transform; travels as the "type" parameter of the crop route. */
export class TransformType extends EnumMember<'avatar' | 'cutePet'> {
  static readonly avatar = new TransformType('avatar');
  static readonly cutePet = new TransformType('cutePet');
  static readonly values: readonly TransformType[] = Object.freeze([
    TransformType.avatar,
    TransformType.cutePet,
  ]);

  private constructor(storedText: 'avatar' | 'cutePet') {
    super('TransformType', storedText);
    Object.freeze(this);
  }
}

for (const enumClass of [QuillorType, QuillorSize, TaskStatus, TaskOutputType, ReportReason, TransformType]) {
  Object.freeze(enumClass);
}

// Stored documents are read leniently: whatever a document holds, it still
// shows as something, so these lookups fall back to a default and never fail.

export function parseQuillorType(text: string | undefined): QuillorType {
  return memberByStoredText(QuillorType.values, text) ?? QuillorType.artwork;
}

export function parseQuillorSize(text: string | undefined): QuillorSize {
  return memberByStoredText(QuillorSize.values, text) ?? QuillorSize.square;
}

export function parseReportReason(text: string | undefined): ReportReason {
  return memberByStoredText(ReportReason.values, text) ?? ReportReason.misleading;
}

/** The crop route's "type" parameter; unlike the lookups above there is no default. */
export function transformTypeByName(text: string | undefined): TransformType | undefined {
  return memberByStoredText(TransformType.values, text);
}
