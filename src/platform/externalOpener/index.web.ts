import { openableAddress, refusedAddress } from './openableAddress';
import type { ExternalOpener } from './types';

/**
 * Browser: a new tab or window, always without a handle on the app's window and without the app's
 * address as referrer. With "noopener" the browser returns no handle, so a blocked popup cannot be
 * told apart from an opened one and the call resolves.
 */
export const externalOpener: ExternalOpener = {
  open: async (url) => {
    const address = openableAddress(url);
    if (!address) throw refusedAddress();
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
