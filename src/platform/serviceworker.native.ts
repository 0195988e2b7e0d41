/** The installed app carries its files; there is nothing to keep for offline use. */
export function registerServiceWorker(): void {}

// The store updates the installed app, never under a running one: there is no news to give.
export const newVersionNotices = false;

export function useNewVersionReady(): boolean {
  return false;
}

export function reloadToNewVersion(): void {}
