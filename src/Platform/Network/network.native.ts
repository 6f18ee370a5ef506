import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Network } from './network.types';

/** Down only when the system says so; an unknown reachability counts as up. */
const isDown = (state: NetworkState) =>
  state.isConnected === false || state.isInternetReachable === false;

/** The system's network state, through expo-network. */
export const network: Network = {
  isOffline: async () => isDown(await getNetworkStateAsync()),
  onReturn(listener) {
    let down: boolean | undefined;
    const subscription = addNetworkStateListener((state) => {
      const nowDown = isDown(state);
      if (down === true && !nowDown) listener();
      down = nowDown;
    });
    // Whether it is down now, for a return heard before the first change.
    getNetworkStateAsync().then(
      (state) => {
        down ??= isDown(state);
      },
      () => undefined,
    );
    return () => subscription.remove();
  },
};
