import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Mounts the root component as the app's main view. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}

/** The installed app carries its files; there is nothing to keep for offline use. */
export function registerServiceWorker(): void {}

// The store updates the installed app, never under a running one: there is no news to give.
export const newVersionNotices = false;

export function useNewVersionReady(): boolean {
  return false;
}

export function reloadToNewVersion(): void {}
