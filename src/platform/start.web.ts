import { registerRootComponent } from 'expo';
import { type ComponentType, startTransition } from 'react';

import { registerServiceWorker } from './serviceworker';
import { ownFontScale } from './textscale';

declare global {
  // Expo's web start (registerRootComponent in expo 58) hydrates the root's markup
  // instead of replacing it while this is set; expo-router's switch, read by plain apps too.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  // Set by the page's loader (scripts/web/prerender.mjs): the last control tapped before
  // the script ran, and the end of that watch; a press that goes down after it is one the
  // app sees begin.
  var __takeEarlyTap: (() => Element | null) | undefined;
  // Set by the page's loader too: the end of its watch for a script that never starts,
  // which takes away the notice that the app could not start if the page already shows it.
  var __endStartWatch: (() => void) | undefined;
}

/**
 * Mounts the root component, taking over the home screen that the build rendered into
 * index.html, then offers the app's files for offline use. That markup was made at the
 * default text size; at any other size its font sizes are wrong, so it is rendered anew
 * rather than hydrated.
 */
export function startApp(App: ComponentType): void {
  globalThis.__endStartWatch?.();
  keepIdleWorkFlowing();
  const earlyTap = globalThis.__takeEarlyTap?.() ?? null;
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
  // Hydration keeps the element, and React answers a click on markup it is still
  // hydrating by finishing the hydration at once and then handling the click. Markup
  // rendered anew has other elements, so a tap on the old ones has nothing to reach.
  if (hydrate && earlyTap instanceof HTMLElement) {
    earlyTap.click();
  }
  registerServiceWorker();
}

/**
 * The list renders rows beyond the first screen as "after interactions" work, which
 * react-native-web runs from requestIdleCallback. Chromium can hold an idle callback
 * back indefinitely after a scroll, which left the list stuck part-way with its last
 * rows never made. With a deadline set, that work runs from timers in short slices.
 * 0.22 has no deadline to set: there the list's later rows wait for requestIdleCallback
 * alone.
 */
function keepIdleWorkFlowing(): void {
  interactionManager()?.setDeadline?.(8);
}

type InteractionManager = { setDeadline?: (deadline: number) => void };

/**
 * react-native-web's own InteractionManager, where the installed line has one: 0.21 has,
 * 0.22 no longer. React Native's types no longer name it, and a plain import would stop
 * the build on a line without the file, so it is required where Metro takes a missing
 * module as optional: inside a try.
 */
function interactionManager(): InteractionManager | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional only as a require
    const module = require('react-native-web/dist/exports/InteractionManager') as {
      default?: InteractionManager;
    };
    return module.default;
  } catch {
    return undefined;
  }
}
