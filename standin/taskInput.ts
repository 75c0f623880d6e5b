// Checks of the payload map that "generateArt" receives as "input": only the
// keys the app's payload has (GenerationPayload), each of its kind. Absent and
// null read the same; a present value of the wrong kind, or any other key, is
// refused, so that what a task keeps is never more than a payload.
import { quoted } from './documents/limits';
import { isJsonMap, isWholeNumber, type JsonMap, type JsonValue } from './json';
import { pictureSizes, type PictureSize } from './pictures';

export const defaultOutputCount = 2;
export const maxOutputCount = 4;

export class InputError extends Error {
  constructor(
    message: string,
    /** The key path that was refused, e.g. "input.size". */
    readonly field: string,
  ) {
    super(message);
  }
}

function present(map: JsonMap, key: string): JsonValue | undefined {
  const value = map[key];
  return value === null ? undefined : value;
}

function check(ok: boolean, message: string): asserts ok {
  // Every message starts with the quoted key path it is about.
  if (!ok) throw new InputError(message, /^"([^"]+)"/.exec(message)?.[1] ?? 'input');
}

const wholeNumberKeys = ['count', 'inferenceSteps', 'guidanceScale', 'seed', 'definition'] as const;
const textKeys = ['prompt', 'refPic', 'reverseWords'] as const;
export const payloadKeys = ['size', ...wholeNumberKeys, ...textKeys, 'refPicFactor', 'petArgs'] as const;
export const petArgsKeys = ['roleId', 'hairColor', 'identityId', 'ornamentsIds'] as const;

/** Refuses any key of `map` that is not one of `known`. */
export function checkKnownKeys(map: JsonMap, known: readonly string[], where: string): void {
  for (const key of Object.keys(map)) {
    if (!known.includes(key)) {
      throw new InputError(`${quoted(`${where}.${key}`)} is not known: ${where} takes ${known.join(', ')}`, `${where}.${key.slice(0, 40)}`);
    }
  }
}

function checkPetArgs(value: JsonValue): void {
  check(isJsonMap(value), '"input.petArgs" must be a map');
  const petArgs = value;
  checkKnownKeys(petArgs, petArgsKeys, 'input.petArgs');
  for (const key of ['roleId', 'hairColor', 'identityId']) {
    const entry = present(petArgs, key);
    check(entry === undefined || isWholeNumber(entry), `"input.petArgs.${key}" must be a whole number`);
  }
  const ornaments = petArgs.ornamentsIds;
  check(Array.isArray(ornaments), '"input.petArgs.ornamentsIds" must be a list of whole numbers');
  check(ornaments.every(isWholeNumber), '"input.petArgs.ornamentsIds" must hold whole numbers only');
}

export interface CheckedInput {
  input: JsonMap;
  size: PictureSize;
  count: number;
}

/** Checks a payload map; throws an InputError naming the first bad key. */
export function checkGenerationInput(value: unknown): CheckedInput {
  check(isJsonMap(value), '"input" must be a map');
  const input = value;
  checkKnownKeys(input, payloadKeys, 'input');
  const size = present(input, 'size');
  check(
    typeof size === 'string' && (pictureSizes as readonly string[]).includes(size),
    `"input.size" must be one of ${pictureSizes.join(', ')}`,
  );
  for (const key of textKeys) {
    const entry = present(input, key);
    check(entry === undefined || typeof entry === 'string', `"input.${key}" must be a text`);
    // Kept in the artworks made from the task, and Firestore stores valid UTF-8 only.
    check(entry === undefined || entry.isWellFormed(), `"input.${key}" is not valid UTF-8 (it has a lone surrogate)`);
  }
  for (const key of wholeNumberKeys) {
    const entry = present(input, key);
    check(entry === undefined || isWholeNumber(entry), `"input.${key}" must be a whole number`);
  }
  const factor = present(input, 'refPicFactor');
  check(factor === undefined || (typeof factor === 'number' && Number.isFinite(factor)), '"input.refPicFactor" must be a number');
  const petArgs = present(input, 'petArgs');
  if (petArgs !== undefined) checkPetArgs(petArgs);
  const count = present(input, 'count');
  check(
    count === undefined || (typeof count === 'number' && count >= 1 && count <= maxOutputCount),
    `"input.count" must be between 1 and ${maxOutputCount}`,
  );
  return { input, size: size as PictureSize, count: count ?? defaultOutputCount };
}
