import { AppState, type NativeEventSubscription } from 'react-native';

import { inForeground } from './foreground';

// What failed (an ad request, gathering consent) is asked again a minute after the
// failure, each further failure in a row doubling the wait, up to an hour: often enough
// that an ad follows soon after the network comes back, seldom enough that a phone with
// none, or an ad unit with no fill, costs little.
const firstRetryWaitMs = 60_000;
const longestRetryWaitMs = 60 * 60_000;

/** How long to wait after the last of `failures` failures in a row before asking again. */
export function retryWaitMs(failures: number): number {
  return Math.min(firstRetryWaitMs * 2 ** Math.max(0, failures - 1), longestRetryWaitMs);
}

/** What brings the clock to ask: the time set has come, or the app has come back to the foreground. */
export type AskCause = 'due' | 'return';

export type RetryClock = {
  /** Sets when to ask next, replacing the time set before; `null`: only on a return. */
  askAt(time: number | null): void;
  /** Asks no more, until `askAt` is called again. */
  stop(): void;
};

/**
 * A clock that runs `ask` when the time set with `askAt` comes while the app is in the
 * foreground, and each time the app comes back to the foreground, where `ask` decides
 * what is due. Nothing is asked in the background: no one sees an ad there, and Android
 * holds the timers of an app it has stopped. `ask` sets the next time, or stops the clock.
 */
export function createRetryClock(ask: (cause: AskCause) => void): RetryClock {
  let dueAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let watch: NativeEventSubscription | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = undefined;
    if (dueAt !== null && inForeground()) {
      timer = setTimeout(
        () => {
          timer = undefined;
          if (inForeground()) {
            ask('due');
          }
        },
        Math.max(0, dueAt - Date.now()),
      );
    }
  };
  return {
    askAt(time) {
      dueAt = time;
      watch ??= AppState.addEventListener('change', (state) => {
        if (state === 'active') {
          ask('return');
        } else {
          arm();
        }
      });
      arm();
    },
    stop() {
      dueAt = null;
      arm();
      watch?.remove();
      watch = undefined;
    },
  };
}
