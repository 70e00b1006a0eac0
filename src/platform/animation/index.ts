/** Whether Animated can run animations on the platform's native driver. */
export const nativeAnimationDriver = true;
