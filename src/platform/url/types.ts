/**
 * An address split by the WHATWG URL rules: scheme and host lower-cased, a default port dropped
 * (`port` is then ""), user name and password kept apart from the host.
 */
export interface ParsedUrl {
  readonly href: string;
  readonly origin: string;
  /** The scheme with its ":" ("https:"). */
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
  /** The port as written when it is not the scheme's default one; otherwise "". */
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/**
 * Parses `input` as an absolute address, or as a reference resolved against `base` when one is
 * given. Returns null for anything that does not parse; never throws.
 */
export type ParseUrl = (input: string, base?: string) => ParsedUrl | null;
