import type { ExternalOpener } from './types';

export type { ExternalOpener } from './types';

/**
 * Browser: a new tab or window. With "noopener" the browser returns no handle, so a blocked popup
 * cannot be told apart from an opened one and the call always resolves.
 */
export const externalOpener: ExternalOpener = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
