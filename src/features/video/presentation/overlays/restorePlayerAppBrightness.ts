import { brightnessControl } from '@/platform/brightness';

/** Lets the system's brightness apply again; player pages call it as they close. */
export function restorePlayerAppBrightness(): void {
  brightnessControl.restore().catch(() => undefined);
}
