import { createRequire } from 'node:module';

/** Mirrors the app's host table (src/core/config/hostSettings.ts), which stays the one source. */
export type EndpointKind = 'api' | 'tiku' | 'h5' | 'file' | 'mobileSite' | 'materials';

interface HostSettings {
  readonly endpointSettings: Readonly<
    Record<EndpointKind, { readonly devPrefix: string; readonly trailingSlash: boolean }>
  >;
  devHost(kind: EndpointKind, origin: string): string;
}

// Loaded at run time: under NodeNext the app's sources are CommonJS-format files, which this ESM
// project cannot import statically with verbatimModuleSyntax on.
const settings = createRequire(import.meta.url)(
  '../../../src/core/config/hostSettings.ts',
) as HostSettings;

export const devHost: HostSettings['devHost'] = (kind, origin) => settings.devHost(kind, origin);

/** Hosts answering the school's JSON envelope; each has a fixtures folder named after its kind. */
export const jsonHostKinds = ['api', 'tiku'] as const satisfies readonly EndpointKind[];
export type JsonHostKind = (typeof jsonHostKinds)[number];

/** Hosts serving files from static/<prefix without the slash>/. */
export const staticHostKinds = ['h5', 'file', 'mobileSite', 'materials'] as const satisfies readonly EndpointKind[];
export type StaticHostKind = (typeof staticHostKinds)[number];

export const controlPrefix = '/__control';

/** "/api-host" etc.: no trailing slash, whatever form the app's base address takes. */
export function hostPrefix(kind: EndpointKind): string {
  const prefix = settings.endpointSettings[kind]?.devPrefix;
  if (typeof prefix !== 'string' || !/^\/[a-z0-9-]+$/.test(prefix)) {
    throw new Error(`host table has no usable devPrefix for "${kind}"`);
  }
  return prefix;
}

export const allKinds: readonly EndpointKind[] = [...jsonHostKinds, ...staticHostKinds];

/** Every first path segment the server keeps for itself (the rest of the origin is the web app). */
export function reservedPrefixes(): string[] {
  return [...allKinds.map(hostPrefix), controlPrefix];
}

export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

export function hostKindOf(path: string): EndpointKind | undefined {
  return allKinds.find((kind) => isUnder(path, hostPrefix(kind)));
}

export function isJsonHost(kind: EndpointKind | undefined): kind is JsonHostKind {
  return (jsonHostKinds as readonly string[]).includes(kind as string);
}

/** Decoded path of a request URL, without the query. */
export function pathOf(url: string): string {
  const raw = url.split('?', 1)[0] ?? '/';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** "http://localhost:8080": the origin the request was sent to, for absolute addresses in answers. */
export function requestOrigin(request: { protocol: string; headers: { host?: string } }): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}
