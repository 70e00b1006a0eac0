import * as Network from 'expo-network';

import type { ConnectionKind, NetworkWatch } from './types';

/** Android reports the transport; mobile data and the rest of the paid ones count as metered. */
function kindOf(state: Network.NetworkState): ConnectionKind {
  if (!state.isConnected) return 'unknown';
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
    case Network.NetworkStateType.ETHERNET:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
    case Network.NetworkStateType.BLUETOOTH:
    case Network.NetworkStateType.WIMAX:
      return 'metered';
    default:
      return 'unknown';
  }
}

/** Android: the connectivity manager through expo-network. */
export const networkWatch: NetworkWatch = {
  current: () => Network.getNetworkStateAsync().then(kindOf, (): ConnectionKind => 'unknown'),
  listen(listener) {
    const subscription = Network.addNetworkStateListener((state) => listener(kindOf(state)));
    return () => subscription.remove();
  },
};
