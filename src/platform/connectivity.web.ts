// The web build asks for no ad that could fail for want of a network (ads.web.tsx asks
// none, and the test build's stand-in fetches nothing), so it reads no connection: it
// counts as connected, and no change is ever reported.

export type ConnectivityListener = (connected: boolean) => void;

/** Whether the device is on a network that reaches the internet. */
export function isConnected(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Calls `listener` each time the device's network changes; returns a function that stops it. */
export function watchConnectivity(_listener: ConnectivityListener): () => void {
  return () => undefined;
}
