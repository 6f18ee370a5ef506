import type { NetworkState, NetworkStateEvent } from 'expo-network';

/**
 * expo-network's JavaScript interface over a network state the test sets: the system's
 * reachability is native, so tests say what it is.
 */
type Listener = (event: NetworkStateEvent) => void;

let state: NetworkState = { isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();

export async function getNetworkStateAsync(): Promise<NetworkState> {
  return state;
}

export function addNetworkStateListener(listener: Listener): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** What the system reports from now on, told to every listener as the system tells it. */
export function setNetworkState(next: NetworkState): void {
  state = next;
  for (const listener of [...listeners]) listener(next as NetworkStateEvent);
}

export const NETWORK_UP: NetworkState = { isConnected: true, isInternetReachable: true };
export const NETWORK_DOWN: NetworkState = { isConnected: false, isInternetReachable: false };
