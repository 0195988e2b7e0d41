import { debugLog } from '../debuglog';
import { createStore } from '../store';

// The worker that keeps the app's files for offline use, and the notice that a newer
// build has taken the page over.

declare global {
  // Set by the page's loader (scripts/web/prerender.mjs): whether a service worker
  // controlled the page as it loaded, and how many times one has taken the page over
  // since, up to the end of that watch.
  var __takeWorkerTakeovers: (() => WorkerTakeovers) | undefined;
}

type WorkerTakeovers = { controlledAtLoad: boolean; count: number };

// While the worker's script cannot be fetched (a broken or missing sw.js, the server
// away), the worker in charge keeps serving the build it holds. Asking again with the
// page still open lets the mended one take over, so that the next visit opens the new
// build; after the last try, the next visit asks again.
const registrationRetriesMs = [10_000, 60_000, 10 * 60_000, 60 * 60_000];

// A page kept in view asks for a new worker as often as this, so that a tab left in front
// hears of a new build within about a quarter of an hour; each look is one conditional
// fetch of sw.js. A hidden page asks for none, and asks at once when it is shown again.
const openPageCheckMs = 15 * 60_000;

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

/** Keeps a page in view asking for a new worker, quietly: an offline page simply asks later. */
function keepLookingForUpdates(registration: ServiceWorkerRegistration): void {
  const look = () => void registration.update().catch(() => undefined);
  let timer: ReturnType<typeof setInterval> | undefined;
  const lookWhileShown = () => {
    clearInterval(timer);
    timer = document.visibilityState === 'visible' ? setInterval(look, openPageCheckMs) : undefined;
  };
  lookWhileShown();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      look();
    }
    lookWhileShown();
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
