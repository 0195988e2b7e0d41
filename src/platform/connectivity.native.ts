import type * as NetInfo from '@react-native-community/netinfo';

import type { ConnectivityListener } from './connectivity.web';

export type { ConnectivityListener } from './connectivity.web';

// @react-native-community/netinfo rather than expo-network, the two that Expo 58 names:
// its native module is made only when first used, a failed ad request, where Expo makes
// every module of its own as the app starts, and expo-network's registers for network
// callbacks there. So it is required here, on first use, and nothing of it runs at start.
let netInfo: typeof NetInfo | undefined;

function loadNetInfo(): typeof NetInfo {
  if (netInfo === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where first used
    const module = require('@react-native-community/netinfo') as typeof NetInfo;
    // Android says itself whether a network reaches the internet (its validated
    // capability), and that answer is the one taken; the library's own check, a request
    // to an address of its choosing where the native side gives no answer, stays off:
    // the app has no network code of its own.
    module.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
    netInfo = module;
  }
  return netInfo;
}

// Connected: on a network that Android has found to reach the internet, not one that
// only has a link (a Wi-Fi behind a login page, a network with no upstream).
const reachesInternet = (state: NetInfo.NetInfoState) => state.isInternetReachable === true;

/**
 * Whether the phone is on a network that reaches the internet, read afresh. A phone whose
 * state cannot be read counts as connected, so that what waits for a network is asked as
 * before.
 */
export function isConnected(): Promise<boolean> {
  try {
    return loadNetInfo()
      .refresh()
      .then(reachesInternet, () => true);
  } catch {
    return Promise.resolve(true);
  }
}

/** Calls `listener` each time the phone's network changes; returns a function that stops it. */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  try {
    let last: boolean | undefined;
    return loadNetInfo().addEventListener((state) => {
      // The library hands a new listener the state it has at once: only a change is news.
      const connected = reachesInternet(state);
      if (last !== undefined && connected !== last) {
        listener(connected);
      }
      last = connected;
    });
  } catch {
    return () => undefined;
  }
}
