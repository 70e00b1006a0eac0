import type { DevServerOrigin } from './types';

/** The Android emulator reaches the development machine's loopback interface at 10.0.2.2. */
const emulatorHostOrigin = 'http://10.0.2.2:8080';

/** Android: the configured school server, else the development machine seen from the emulator. */
export const devServerOrigin: DevServerOrigin = () => process.env.EXPO_PUBLIC_SCHOOL_SERVER || emulatorHostOrigin;
