/**
 * What one route takes and gives: its path parameters, query, argument object
 * and the result its page is closed with. A route map names one of these per
 * route pattern; the router's verbs are typed from it.
 */
export interface RouteSpec {
  readonly params?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string | undefined>>;
  readonly argument?: unknown;
  readonly result?: unknown;
}

type Empty = Readonly<Record<never, never>>;

/** The parameter names a pattern holds: "/a/:x/b/:y" → "x" | "y". */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type ParamsOf<S> = S extends { readonly params: infer P } ? P : Empty;
export type QueryOf<S> = S extends { readonly query: infer Q } ? Q : Empty;
export type ArgumentOf<S> = S extends { readonly argument: infer A } ? A : undefined;
export type ResultOf<S> = S extends { readonly result: infer R } ? R : undefined;

/**
 * Fails to compile (names the offending route) where a route's `params` do not
 * list exactly the parameters of its pattern.
 */
export type CheckedRouteMap<M> = {
  readonly [N in keyof M]: N extends string
    ? [keyof ParamsOf<M[N]>] extends [PathParamNames<N>]
      ? [PathParamNames<N>] extends [keyof ParamsOf<M[N]>]
        ? M[N]
        : { readonly error: `route ${N} lacks a path parameter in its params` }
      : { readonly error: `route ${N} lists params its pattern does not hold` }
    : never;
};

/** The options of push and replace: what the route needs is required, the rest absent. */
export type NavigateOptions<S> = (S extends { readonly params: infer P }
  ? { readonly params: P }
  : { readonly params?: undefined }) &
  (S extends { readonly query: infer Q } ? { readonly query?: Q } : { readonly query?: undefined }) &
  (S extends { readonly argument: infer A } ? { readonly argument: A } : { readonly argument?: undefined });

/** Options may be left out only when the route needs no parameters and no argument. */
export type NavigateArgs<S> = S extends { readonly params: unknown } | { readonly argument: unknown }
  ? [options: NavigateOptions<S>]
  : [options?: NavigateOptions<S>];

/** What a page reads of its entry: path parameters (always there) and query values (each maybe absent). */
export type EntryParams<S> = Readonly<ParamsOf<S> & Partial<QueryOf<S>>>;

/** A route of any map, as the navigator handles it once the typed verbs have built its location. */
export interface AnySpec {
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string | undefined>>;
  readonly argument: unknown;
  readonly result: unknown;
}
