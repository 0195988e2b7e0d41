import { registerRootComponent } from 'expo';
import { type ComponentType, startTransition } from 'react';

import { debugLog } from '../debuglog';
import { createStore } from '../store';
import { ownFontScale } from './textscale';

declare global {
  // Expo's web start (registerRootComponent in expo 57 and 58) hydrates the root's markup
  // instead of replacing it while this is set; expo-router's switch, read by plain apps too.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  // Set by the page's loader (scripts/web/prerender.mjs): the last control tapped before
  // the script ran, and the end of that watch.
  var __takeEarlyTap: (() => Element | null) | undefined;
  // Set by the same loader: whether a service worker controlled the page as it loaded, and
  // how many times one has taken the page over since, up to the end of that watch.
  var __takeWorkerTakeovers: (() => WorkerTakeovers) | undefined;
}

type WorkerTakeovers = { controlledAtLoad: boolean; count: number };

/**
 * Mounts the root component, taking over the home screen that the build rendered into
 * index.html, then offers the app's files for offline use. That markup was made at the
 * default text size; at any other size its font sizes are wrong, so it is rendered anew
 * rather than hydrated.
 */
export function startApp(App: ComponentType): void {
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
 * Still needed with react-native-web 0.21.4 in Chromium 156: without it the list stops
 * short of its end after a wheel scroll. 0.22 has no deadline to set: there the list's
 * later rows wait for requestIdleCallback alone.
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

// While the worker's script cannot be fetched (a broken or missing sw.js, the server
// away), the worker in charge keeps serving the build it holds. Asking again with the
// page still open lets the mended one take over, so that the next visit opens the new
// build; after the last try, the next visit asks again.
const registrationRetriesMs = [10_000, 60_000, 10 * 60_000, 60 * 60_000];

// A page left open asks for a new worker as often as this, and whenever it is shown again.
const openPageCheckMs = 60 * 60_000;

const newVersionReady = createStore(false);

/**
 * Tells the page when a worker of a newer build takes it over: the page still runs the
 * build it opened with until it is loaded again. The first worker to take a first
 * visit's page is taken for that visit's own build, and is no news; every worker after
 * it is a newer build's, in a tab opened on a first visit as in any other.
 */
function listenForNewVersions(container: ServiceWorkerContainer): void {
  // A page that loaded before the app's script ran may have been taken over already.
  const before = globalThis.__takeWorkerTakeovers?.() ?? {
    controlledAtLoad: container.controller !== null,
    count: 0,
  };
  let ownWorkerToCome = !before.controlledAtLoad;
  const takenOver = () => {
    if (ownWorkerToCome) {
      ownWorkerToCome = false;
    } else {
      newVersionReady.update(() => true);
    }
  };
  for (let takeover = 0; takeover < before.count; takeover += 1) {
    takenOver();
  }
  container.addEventListener('controllerchange', takenOver);
}

/** A newer build can take over a page that is open, so the app tells the user when one has. */
export const newVersionNotices = true;

/**
 * Whether a newer build than the one running is ready. It is never loaded by itself:
 * the user chooses when (`reloadToNewVersion`), so a page never reloads in a loop, nor
 * under the user's hands.
 */
export function useNewVersionReady(): boolean {
  return newVersionReady.use();
}

export function reloadToNewVersion(): void {
  window.location.reload();
}

/** Keeps an open page asking for a new worker, quietly: an offline page simply asks later. */
function keepLookingForUpdates(registration: ServiceWorkerRegistration): void {
  const look = () => registration.update().catch(() => undefined);
  setInterval(look, openPageCheckMs);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      void look();
    }
  });
}

/**
 * Registers the worker that keeps the app's files for offline use, and has a returning
 * visitor's browser look for a new one at once. After the page has loaded, so that its
 * downloads never compete with the first view; a failure (an insecure origin, a blocked
 * or missing worker) leaves the app as it is, and is logged and tried again later.
 */
export function registerServiceWorker(): void {
  // A development server has no worker, and an old production one would serve stale files.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  listenForNewVersions(navigator.serviceWorker);
  let failures = 0;
  let looking = false;
  const register = () => {
    navigator.serviceWorker
      // Fetched from the server at each look, even where a host lets browsers cache it.
      .register('/sw.js', { updateViaCache: 'none' })
      .then(async (registration) => {
        // The browser looks for a new worker when it sees fit, which may be visits later.
        if (navigator.serviceWorker.controller) {
          await registration.update();
        }
        if (!looking) {
          looking = true;
          keepLookingForUpdates(registration);
        }
      })
      .catch((error: unknown) => {
        debugLog(`Offline worker check failed: ${error instanceof Error ? error.message : error}`);
        const delay = registrationRetriesMs[failures];
        failures += 1;
        if (delay !== undefined) {
          setTimeout(register, delay);
        }
      });
  };
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
