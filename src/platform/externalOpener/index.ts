import { Linking } from 'react-native';

import { openableAddress, refusedAddress } from './openableAddress';
import type { ExternalOpener } from './types';

/** Android: the system's view intent for the address. */
export const externalOpener: ExternalOpener = {
  open: async (url) => {
    const address = openableAddress(url);
    if (!address) throw refusedAddress();
    await Linking.openURL(address);
  },
};
