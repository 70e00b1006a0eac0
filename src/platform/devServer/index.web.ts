import type { DevServerOrigin } from './types';

/** Browser: the configured school server, else the origin that served this page (the server hosts the web build). */
export const devServerOrigin: DevServerOrigin = () => process.env.EXPO_PUBLIC_SCHOOL_SERVER || window.location.origin;
