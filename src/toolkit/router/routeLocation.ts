/** Path and query parameters of a route entry, decoded, in one map. */
export type RouteParams = Readonly<Record<string, string>>;

/** Query parameters handed to push or replace; an absent value is left out. */
export type RouteQuery = Readonly<Record<string, string | undefined>>;

/** A route location that cannot be read: bad percent-encoding, or no leading "/". */
export class RouteLocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteLocationError';
  }
}

/** The name with the query appended, each key and value percent-encoded. */
export function withQuery(name: string, query?: RouteQuery): string {
  const pairs = Object.entries(query ?? {}).flatMap(([key, value]) =>
    value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`],
  );
  if (pairs.length === 0) return name;
  return `${name}${name.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function decode(text: string, location: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RouteLocationError(`Route location "${location}" is not properly percent-encoded`);
  }
}

/** Splits "/path?a=1&b=2" into its path and decoded query; a repeated key keeps its last value. */
export function splitLocation(location: string): { path: string; query: RouteParams } {
  if (!location.startsWith('/')) {
    throw new RouteLocationError(`Route location "${location}" does not start with "/"`);
  }
  const queryStart = location.indexOf('?');
  const path = queryStart < 0 ? location : location.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const pair of location.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const equalsAt = pair.indexOf('=');
      const key = equalsAt < 0 ? pair : pair.slice(0, equalsAt);
      const value = equalsAt < 0 ? '' : pair.slice(equalsAt + 1);
      query[decode(key, location)] = decode(value, location);
    }
  }
  return { path, query };
}

/**
 * Matches a path against a name pattern such as "/creating/:taskId": segments
 * starting with ":" take any one non-empty segment, the rest must be equal.
 * Yields the decoded path parameters, or null when the path does not match.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const patternSegments = pattern.split('/');
  const pathSegments = path.split('/');
  if (patternSegments.length !== pathSegments.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < patternSegments.length; index += 1) {
    const expected = patternSegments[index] ?? '';
    const actual = pathSegments[index] ?? '';
    if (expected.startsWith(':')) {
      if (actual === '') return null;
      params[expected.slice(1)] = decode(actual, path);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

/** The parameter names of a pattern, in order. */
export function patternParameters(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/**
 * The path of a pattern with its parameters filled in, each percent-encoded,
 * so a parameter holding "/" or "?" stays one segment.
 */
export function fillPattern(pattern: string, params: Readonly<Record<string, string>> = {}): string {
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '') {
        throw new RouteLocationError(`Route "${pattern}" needs its parameter "${segment.slice(1)}"`);
      }
      return encodeURIComponent(value);
    })
    .join('/');
}
