import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Mounts the root component as the app's main view. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
