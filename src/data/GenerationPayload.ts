import { parseQuillorSize, QuillorSize } from './enums';
import { optionalMap, optionalReal, optionalText, optionalWhole, toDataMap } from './mapReading';
import { PetArgs, type PetArgsJson } from './PetArgs';
import { ValueRecord } from '../core/ValueRecord';

/** The payload map as it is sent and stored, keys in this order. */
export interface GenerationPayloadJson {
  size: string;
  count?: number;
  prompt?: string;
  refPic?: string;
  refPicFactor?: number;
  inferenceSteps?: number;
  guidanceScale?: number;
  seed?: number;
  reverseWords?: string;
  definition?: number;
  petArgs?: PetArgsJson;
}

export interface GenerationPayloadFields {
  count?: number | undefined;
  size: QuillorSize;
  prompt?: string | undefined;
  /** The reference picture as base64 text. */
  refPic?: string | undefined;
  /** Weight of the reference picture. */
  refPicFactor?: number | undefined;
  inferenceSteps?: number | undefined;
  guidanceScale?: number | undefined;
  seed?: number | undefined;
  reverseWords?: string | undefined;
  definition?: number | undefined;
  petArgs?: PetArgs | undefined;
}

/**
 * What a generation asks for: sent as the input of a new task and stored with
 * the artwork it made. The app itself only sets size, prompt, the reference
 * picture and the pet options; the other fields come from a stored artwork and
 * go back unchanged when it is generated again.
 */
export class GenerationPayload extends ValueRecord {
  readonly count: number | undefined;
  readonly size: QuillorSize;
  readonly prompt: string | undefined;
  readonly refPic: string | undefined;
  readonly refPicFactor: number | undefined;
  readonly inferenceSteps: number | undefined;
  readonly guidanceScale: number | undefined;
  readonly seed: number | undefined;
  readonly reverseWords: string | undefined;
  readonly definition: number | undefined;
  readonly petArgs: PetArgs | undefined;

  constructor(fields: GenerationPayloadFields) {
    super();
    this.count = fields.count;
    this.size = fields.size;
    this.prompt = fields.prompt;
    this.refPic = fields.refPic;
    this.refPicFactor = fields.refPicFactor;
    this.inferenceSteps = fields.inferenceSteps;
    this.guidanceScale = fields.guidanceScale;
    this.seed = fields.seed;
    this.reverseWords = fields.reverseWords;
    this.definition = fields.definition;
    this.petArgs = fields.petArgs;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [
      this.size,
      this.count,
      this.prompt,
      this.refPic,
      this.refPicFactor,
      this.inferenceSteps,
      this.guidanceScale,
      this.seed,
      this.reverseWords,
      this.definition,
      this.petArgs,
    ];
  }

  static fromJson(json: unknown): GenerationPayload {
    const map = toDataMap(json, 'Payload');
    const petArgs = optionalMap(map, 'petArgs');
    return new GenerationPayload({
      size: parseQuillorSize(optionalText(map, 'size')),
      count: optionalWhole(map, 'count'),
      prompt: optionalText(map, 'prompt'),
      refPic: optionalText(map, 'refPic'),
      refPicFactor: optionalReal(map, 'refPicFactor'),
      inferenceSteps: optionalWhole(map, 'inferenceSteps'),
      guidanceScale: optionalWhole(map, 'guidanceScale'),
      seed: optionalWhole(map, 'seed'),
      reverseWords: optionalText(map, 'reverseWords'),
      definition: optionalWhole(map, 'definition'),
      petArgs: petArgs === undefined ? undefined : PetArgs.fromJson(petArgs),
    });
  }

  /** "size" first, then each present field in this order; absent ones are left out. */
  toJson(): GenerationPayloadJson {
    const json: GenerationPayloadJson = { size: this.size.storedText };
    if (this.count !== undefined) json.count = this.count;
    if (this.prompt !== undefined) json.prompt = this.prompt;
    if (this.refPic !== undefined) json.refPic = this.refPic;
    if (this.refPicFactor !== undefined) json.refPicFactor = this.refPicFactor;
    if (this.inferenceSteps !== undefined) json.inferenceSteps = this.inferenceSteps;
    if (this.guidanceScale !== undefined) json.guidanceScale = this.guidanceScale;
    if (this.seed !== undefined) json.seed = this.seed;
    if (this.reverseWords !== undefined) json.reverseWords = this.reverseWords;
    if (this.definition !== undefined) json.definition = this.definition;
    if (this.petArgs !== undefined) json.petArgs = this.petArgs.toJson();
    return json;
  }
}

/**
 * The same payload with its reference picture replaced; the weight is always
 * set afterwards, even when no picture is given.
 */
export function withReferencePicture(
  payload: GenerationPayload,
  refPic: string | undefined,
  refPicFactor: number,
): GenerationPayload {
  return new GenerationPayload({
    count: payload.count,
    size: payload.size,
    prompt: payload.prompt,
    refPic,
    refPicFactor,
    inferenceSteps: payload.inferenceSteps,
    guidanceScale: payload.guidanceScale,
    seed: payload.seed,
    reverseWords: payload.reverseWords,
    definition: payload.definition,
    petArgs: payload.petArgs,
  });
}
