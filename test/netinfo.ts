// Stands in for the native half of @react-native-community/netinfo (RNCNetInfo), which does
// not exist under Jest, as its Android module answers (ConnectivityReceiver and
// NetworkCallbackConnectivityReceiver); the library's own JavaScript runs on top of it,
// as on the phone. A test sets the network with `setNetwork` (as it stands, before the
// module hears of it) or `changeNetwork` (a change the module reports).
import { DeviceEventEmitter } from 'react-native';

/**
 * The phone's active network: Wi-Fi that Android has validated as reaching the internet,
 * Wi-Fi that only has a link (a login page, no upstream), or none (airplane mode).
 */
export type PhoneNetwork = 'online' | 'linkOnly' | 'none';

let network: PhoneNetwork = 'online';
let listeners = 0;

// As createConnectivityEventMap writes it, without `isWifiEnabled`: the app's manifest
// removes ACCESS_WIFI_STATE, and the module reads Wi-Fi only where it is granted.
function connectivityEventMap() {
  if (network === 'none') {
    return { type: 'none', isConnected: false, isInternetReachable: false, details: {} };
  }
  return {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: network === 'online',
    details: { isConnectionExpensive: false },
  };
}

const nativeModule = {
  getCurrentState: jest.fn((_requestedInterface?: string) =>
    Promise.resolve(connectivityEventMap()),
  ),
  // The native side sends its events only while JavaScript listens.
  addListener: (_eventName: string) => {
    listeners += 1;
  },
  removeListeners: (count: number) => {
    listeners -= count;
  },
  // Called on iOS alone.
  configure: (_configuration: object) => undefined,
};

export default nativeModule;

/** The network as it stands, with no event. */
export function setNetwork(next: PhoneNetwork): void {
  network = next;
}

/**
 * The network changes, and the module reports it, as updateConnectivity does: only a change
 * of its type or of whether it reaches the internet, and only while JavaScript listens.
 */
export function changeNetwork(next: PhoneNetwork): void {
  const before = connectivityEventMap();
  network = next;
  const after = connectivityEventMap();
  const changed =
    before.type !== after.type || before.isInternetReachable !== after.isInternetReachable;
  if (changed && listeners > 0) {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', after);
  }
}
