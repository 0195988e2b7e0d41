import { registerRootComponent } from 'expo';
import { type ComponentType, startTransition } from 'react';

import { ownFontScale } from './textscale';

declare global {
  // Expo's web start (registerRootComponent in expo 57) hydrates the root's markup
  // instead of replacing it while this is set; expo-router's switch, read by plain apps too.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Mounts the root component, taking over the home screen that the build rendered into
 * index.html. That markup was made at the default text size; at any other size its
 * font sizes are wrong, so it is rendered anew rather than hydrated.
 */
export function startApp(App: ComponentType): void {
  const prerendered = document.getElementById('root')?.firstElementChild != null;
  const hydrate = prerendered && ownFontScale === 1;
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
  if (hydrate) {
    // As a transition, hydration yields to the browser every few milliseconds instead
    // of holding the main thread for the whole tree; the page is already drawn.
    startTransition(() => registerRootComponent(App));
  } else {
    registerRootComponent(App);
  }
}
