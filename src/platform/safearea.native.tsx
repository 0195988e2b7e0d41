import { type ReactNode, useEffect, useState } from 'react';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

// The window's frame and insets as a root's provider last had them. `initialWindowMetrics`
// is read once per process, as its first root starts; a root made again later (Android
// recreates the activity, and the phone may have turned since the process began)
// starts from the last root's metrics instead, so that its first frame, and its banner's
// first request, take the window as it is now.
let lastMetrics: Metrics | null = initialWindowMetrics;

/** The safe-area provider at the root of the app, with the window's metrics as it starts. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [atStart] = useState(() => lastMetrics);
  return (
    <SafeAreaProvider initialMetrics={atStart}>
      <KeepMetrics />
      {children}
    </SafeAreaProvider>
  );
}

function KeepMetrics(): null {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    lastMetrics = { frame, insets };
  }, [frame, insets]);
  return null;
}
