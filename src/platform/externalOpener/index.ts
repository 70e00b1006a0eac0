import { Linking } from 'react-native';

import type { ExternalOpener } from './types';

export type { ExternalOpener } from './types';

/** Android: the system's view intent for the address. */
export const externalOpener: ExternalOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
