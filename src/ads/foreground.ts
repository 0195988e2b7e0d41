import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// Android reports "background" once the activity has left the screen; every other state
// (`active`, and `unknown` before the first report) has it on screen. In the background
// Android holds the app's JavaScript timers, and React Native's renderer holds every
// change to the views until the return: a request the app makes there goes out only then.

export const inForeground = () => AppState.currentState !== 'background';

/** Runs `run` now in the foreground, else on the app's return there; returns a cancel. */
export function whenInForeground(run: () => void): () => void {
  if (inForeground()) {
    run();
    return () => undefined;
  }
  const watch = AppState.addEventListener('change', (state) => {
    if (state !== 'background') {
      watch.remove();
      run();
    }
  });
  return () => watch.remove();
}

function subscribe(listener: () => void): () => void {
  const watch = AppState.addEventListener('change', listener);
  return () => watch.remove();
}

/** Whether the app is in the foreground, drawn again as it leaves and comes back. */
export function useInForeground(): boolean {
  return useSyncExternalStore(subscribe, inForeground, () => true);
}
