import { isReleaseBuild } from '@/core/config/buildVariant';
import { hideLoading, showAlert, showConfirm, showLoading, showToast } from '@/core/ui';

/**
 * Development builds (never release ones) put the feedback functions on `globalThis.__ovDev`, so
 * developers and the end-to-end tests can raise a toast, the loading indicator or a dialog from
 * the browser console.
 */
export function installDevHooks(): void {
  if (isReleaseBuild) return;
  Object.assign(globalThis, {
    __ovDev: { showToast, showLoading, hideLoading, showAlert, showConfirm },
  });
}
