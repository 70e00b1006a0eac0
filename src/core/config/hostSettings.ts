/**
 * The six endpoint kinds and the build setting that configures each one. Pure data: the app config
 * (build time), the runtime host table and the local school server all read it.
 */
export type EndpointKind = 'api' | 'tiku' | 'h5' | 'file' | 'mobileSite' | 'materials';

export interface EndpointSetting {
  /** Build setting (environment variable inlined into the bundle). */
  readonly env: string;
  /** Whether the value is a base address ending in "/" rather than an origin without one. */
  readonly trailingSlash: boolean;
  /** Where the local school server serves this kind (its path spaces never overlap). */
  readonly devPrefix: string;
}

export const endpointSettings: Readonly<Record<EndpointKind, EndpointSetting>> = {
  api: { env: 'EXPO_PUBLIC_API_HOST', trailingSlash: true, devPrefix: '/api-host' },
  tiku: { env: 'EXPO_PUBLIC_TIKU_HOST', trailingSlash: false, devPrefix: '/tiku-host' },
  h5: { env: 'EXPO_PUBLIC_H5_HOST', trailingSlash: false, devPrefix: '/h5-host' },
  file: { env: 'EXPO_PUBLIC_FILE_HOST', trailingSlash: false, devPrefix: '/file-host' },
  mobileSite: { env: 'EXPO_PUBLIC_MOBILE_SITE_HOST', trailingSlash: false, devPrefix: '/m-host' },
  materials: { env: 'EXPO_PUBLIC_MATERIALS_HOST', trailingSlash: true, devPrefix: '/materials-host' },
};

export const endpointKinds = Object.keys(endpointSettings) as EndpointKind[];

/** Build setting naming the local school server's origin for development builds. */
export const schoolServerEnv = 'EXPO_PUBLIC_SCHOOL_SERVER';

/** Build setting that marks a release build ("release"); anything else is a development build. It is an
 * EXPO_PUBLIC_ setting so the bundle can read it too. */
export const appVariantEnv = 'EXPO_PUBLIC_APP_VARIANT';

/** The host value of one kind in front of a local school server at `origin`. */
export function devHost(kind: EndpointKind, origin: string): string {
  const s = endpointSettings[kind];
  return origin.replace(/\/+$/, '') + s.devPrefix + (s.trailingSlash ? '/' : '');
}

/**
 * Checks the host values of a release build: every kind configured, HTTPS, and in the form its kind
 * takes. Returns the problems found, in Chinese-free developer wording (they stop a build).
 */
export function releaseHostProblems(values: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const kind of endpointKinds) {
    const s = endpointSettings[kind];
    const v = values[s.env];
    if (!v) problems.push(`${s.env} is not set`);
    else if (!v.startsWith('https://')) problems.push(`${s.env} must be an https:// address`);
    else if (s.trailingSlash !== v.endsWith('/')) {
      problems.push(`${s.env} must ${s.trailingSlash ? 'end' : 'not end'} with "/"`);
    }
  }
  return problems;
}
