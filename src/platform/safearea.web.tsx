import type { ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

// Without metrics the provider renders nothing until an effect has measured the page,
// which would leave the markup rendered at build time empty. The page starts with no
// insets, and the provider reads the real ones once mounted.
const pageAtStart: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The safe-area provider at the root of the app, with the window's metrics as it starts. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={pageAtStart}>{children}</SafeAreaProvider>;
}
