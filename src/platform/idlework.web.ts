import { InteractionManager } from 'react-native';

/**
 * The list renders rows beyond the first screen as "after interactions" work, which
 * react-native-web runs from requestIdleCallback. Chromium can hold an idle callback
 * back indefinitely after a scroll, which left the list stuck part-way with its last
 * rows never made. With a deadline set, that work runs from timers in short slices.
 * Still needed with react-native-web 0.21.2 in Chromium 156: without it the list stops
 * short of its end after a wheel scroll.
 */
export function keepIdleWorkFlowing(): void {
  (InteractionManager as unknown as { setDeadline(deadline: number): void }).setDeadline(8);
}
