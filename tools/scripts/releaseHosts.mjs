// Stand-in HTTPS hosts for checking what a release build generates; no release is ever built with them.
export const endpointEnvForCheck = {
  EXPO_PUBLIC_API_HOST: 'https://api.release-check.invalid/',
  EXPO_PUBLIC_TIKU_HOST: 'https://tiku.release-check.invalid',
  EXPO_PUBLIC_H5_HOST: 'https://h5.release-check.invalid',
  EXPO_PUBLIC_FILE_HOST: 'https://file.release-check.invalid',
  EXPO_PUBLIC_MOBILE_SITE_HOST: 'https://m.release-check.invalid',
  EXPO_PUBLIC_MATERIALS_HOST: 'https://materials.release-check.invalid/',
};
