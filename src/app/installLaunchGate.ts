import { provider } from '@/core/registry';
import { routerProvider } from '@/core/router';
import { installLaunchGate, launchGateProvider } from '@/features/launch';

/**
 * The root's router with the launch gate as its redirect rule. The rule is installed when the root
 * first reads this entry, before the navigator renders, so the very first location already passes
 * the gate; a rebuilt router gets the rule again.
 */
export const gatedRouterProvider = provider((get) => {
  const router = get(routerProvider);
  installLaunchGate(router, get(launchGateProvider));
  return router;
});
