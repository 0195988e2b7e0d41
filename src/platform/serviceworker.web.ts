/**
 * Registers the worker that keeps the app's files for offline use. After the page has
 * loaded, so that its downloads never compete with the first view; any failure (an
 * insecure origin, a blocked or missing worker) leaves the app as it is, online only.
 */
export function registerServiceWorker(): void {
  // A development server has no worker, and an old production one would serve stale files.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
