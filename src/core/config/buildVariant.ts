/** Whether this bundle is a release build (`EXPO_PUBLIC_APP_VARIANT=release`); Metro inlines the literal read. */
export const isReleaseBuild = process.env.EXPO_PUBLIC_APP_VARIANT === 'release';
