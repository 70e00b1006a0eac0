import { getOverlayState, subscribeOverlay } from '../overlayStore';

/**
 * Resolves with the message of the first toast shown after this call, so that a toast of the same
 * text left over from an earlier step cannot pass for it.
 */
export function nextToast(): Promise<string> {
  const seen = getOverlayState().toast?.id ?? 0;
  return new Promise((resolve) => {
    const stop = subscribeOverlay(() => {
      const toast = getOverlayState().toast;
      if (toast && toast.id > seen) {
        stop();
        resolve(toast.message);
      }
    });
  });
}
