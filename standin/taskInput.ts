// Checks of the payload map that "generateArt" receives as "input". Absent and
// null read the same; a present value of the wrong kind is refused.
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

function checkPetArgs(value: JsonValue): void {
  check(isJsonMap(value), '"input.petArgs" must be a map');
  const petArgs = value;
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
  const size = present(input, 'size');
  check(
    typeof size === 'string' && (pictureSizes as readonly string[]).includes(size),
    `"input.size" must be one of ${pictureSizes.join(', ')}`,
  );
  for (const key of textKeys) {
    const entry = present(input, key);
    check(entry === undefined || typeof entry === 'string', `"input.${key}" must be a text`);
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
