/** One segment of a route: a literal text, or a named parameter (":id") that takes any non-empty segment. */
type Segment = { literal: string } | { param: string };

/** A handler's path, e.g. "main/findLive/:professionId/:page". */
export interface RoutePattern {
  readonly source: string;
  readonly segments: readonly Segment[];
  /** Literals and parameters in order ("main/findLive/:/:"): two patterns of one shape always clash. */
  readonly shape: string;
}

const paramName = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function parseRoutePattern(path: string): RoutePattern {
  const source = path.replace(/^\/+|\/+$/g, '');
  const names = new Set<string>();
  const segments = source.split('/').map((part): Segment => {
    if (part === '') throw new Error(`route "${path}" has an empty segment`);
    if (!part.startsWith(':')) return { literal: part };
    const name = part.slice(1);
    if (!paramName.test(name)) throw new Error(`route "${path}": "${part}" is not a parameter name`);
    if (names.has(name)) throw new Error(`route "${path}" names ":${name}" twice`);
    names.add(name);
    return { param: name };
  });
  const shape = segments.map((s) => ('literal' in s ? s.literal : ':')).join('/');
  return { source, segments, shape };
}

/** The parameters of `path` (split at "/", already decoded), or undefined when the pattern does not match. */
export function matchRoute(pattern: RoutePattern, segments: readonly string[]): Record<string, string> | undefined {
  if (segments.length !== pattern.segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of pattern.segments.entries()) {
    const given = segments[i]!;
    if ('literal' in segment) {
      if (given !== segment.literal) return undefined;
    } else {
      if (given === '') return undefined;
      params[segment.param] = given;
    }
  }
  return params;
}

/**
 * Orders patterns so the more specific one is tried first: at the first position where they differ,
 * a literal beats a parameter ("live/checkLiveAuth/all" before "live/checkLiveAuth/:id"). Patterns of
 * different lengths never match the same path; they are ordered by length only to keep the order total.
 */
export function bySpecificity(a: RoutePattern, b: RoutePattern): number {
  if (a.segments.length !== b.segments.length) return a.segments.length - b.segments.length;
  for (let i = 0; i < a.segments.length; i++) {
    const aLiteral = 'literal' in a.segments[i]!;
    const bLiteral = 'literal' in b.segments[i]!;
    if (aLiteral !== bLiteral) return aLiteral ? -1 : 1;
  }
  return 0;
}
