/** The installed app carries its files; there is nothing to keep for offline use. */
export function registerServiceWorker(): void {}
