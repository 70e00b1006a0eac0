import type { AppRouter, RedirectRule, RefreshSignal, RootPath } from '@/core/router';

import type { LaunchGateController } from './LaunchGateController';

/** The guide itself, and the web view so that the terms can be read before agreeing to them. */
const reachableWhileClosed: readonly string[] = ['/guide', '/webview'] satisfies RootPath[];

/** While the gate is closed every other location goes to the guide; the rule never chains. */
function launchRedirect(gate: LaunchGateController): RedirectRule {
  return (path) => (gate.state && !reachableWhileClosed.includes(path) ? '/guide' : null);
}

/** Fires on every change of the gate, so the rule runs again on the current location at once. */
function launchRefreshSignal(gate: LaunchGateController): RefreshSignal {
  return (onRefresh) => gate.listen(() => onRefresh());
}

/** Makes the launch gate the router's redirect rule. */
export function installLaunchGate(router: AppRouter, gate: LaunchGateController): void {
  router.installRedirect(launchRedirect(gate), launchRefreshSignal(gate));
}
