/** Native runs the list's deferred work from its own queue; nothing to adjust there. */
export function keepIdleWorkFlowing(): void {}
