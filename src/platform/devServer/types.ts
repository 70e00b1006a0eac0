/**
 * The origin ("http://host:port", no trailing "/") at which a development build reaches the local
 * school server. The build setting `EXPO_PUBLIC_SCHOOL_SERVER` wins on every platform.
 */
export type DevServerOrigin = () => string;
