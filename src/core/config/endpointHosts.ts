import { devServerOrigin } from '@/platform/devServer';

import { isReleaseBuild } from './buildVariant';
import { devHost, endpointSettings, releaseHostProblems, type EndpointKind } from './hostSettings';

/** The host value of each endpoint kind, in the form its kind takes (see `endpointSettings`). */
export type EndpointHosts = Readonly<Record<EndpointKind, string>>;

/** How the build was configured: the six host settings and whether it is a release build. */
export interface HostBuildSettings {
  readonly values: Readonly<Record<string, string | undefined>>;
  readonly release: boolean;
  /** Origin of the local school server; asked only when a development build lacks a host. */
  readonly devOrigin: () => string;
}

/**
 * Builds the host table. A release build must have every host configured and throws the same
 * problems that stop `app.config.ts`; a development build points each missing host at the local
 * school server.
 */
export function resolveEndpointHosts({ values, release, devOrigin }: HostBuildSettings): EndpointHosts {
  if (release) {
    const problems = releaseHostProblems(values);
    if (problems.length > 0) {
      throw new Error(`A release build needs the school's real endpoint hosts:\n  ${problems.join('\n  ')}`);
    }
  }
  let origin: string | undefined;
  const host = (kind: EndpointKind) => values[endpointSettings[kind].env] || devHost(kind, (origin ??= devOrigin()));
  return Object.freeze({
    api: host('api'),
    tiku: host('tiku'),
    h5: host('h5'),
    file: host('file'),
    mobileSite: host('mobileSite'),
    materials: host('materials'),
  });
}

/**
 * The app's endpoint hosts. Metro inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each
 * setting is read by its own expression.
 */
export const endpointHosts: EndpointHosts = resolveEndpointHosts({
  values: {
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_TIKU_HOST: process.env.EXPO_PUBLIC_TIKU_HOST,
    EXPO_PUBLIC_H5_HOST: process.env.EXPO_PUBLIC_H5_HOST,
    EXPO_PUBLIC_FILE_HOST: process.env.EXPO_PUBLIC_FILE_HOST,
    EXPO_PUBLIC_MOBILE_SITE_HOST: process.env.EXPO_PUBLIC_MOBILE_SITE_HOST,
    EXPO_PUBLIC_MATERIALS_HOST: process.env.EXPO_PUBLIC_MATERIALS_HOST,
  },
  release: isReleaseBuild,
  devOrigin: devServerOrigin,
});
