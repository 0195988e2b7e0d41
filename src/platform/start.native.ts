import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Mounts the root component as the app's main view. The phone build sets every module up
 * as the bundle loads, before anything is drawn, so `setUpFirst` has nothing to spread out.
 */
export function startApp(App: ComponentType, _setUpFirst: readonly (() => unknown)[] = []): void {
  registerRootComponent(App);
}

// The window's insets as the app starts, so that the first frame needs no second pass.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';

/** The installed app carries its files; there is nothing to keep for offline use. */
export function registerServiceWorker(): void {}
