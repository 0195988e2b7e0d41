import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Mounts the root component as the app's main view. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}

// The window's insets as the app starts, so that the first frame needs no second pass.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';

/** The installed app carries its files; there is nothing to keep for offline use. */
export function registerServiceWorker(): void {}
