import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawerSwipe, DrawerSwipeOptions } from './gestures.web';

export type { DrawerSwipe, DrawerSwipeOptions } from './gestures.web';

/** The native drawer's swipe needs a gesture-handler root above every screen. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

/** The native drawer follows the finger itself; nothing to add here. */
export function useDrawerSwipe(_options: DrawerSwipeOptions): DrawerSwipe {
  return noSwipe;
}

const noSwipe: DrawerSwipe = { pageProps: {} };

const styles = StyleSheet.create({
  root: { flex: 1 },
});
