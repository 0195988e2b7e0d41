// The banners' request policy both builds' ads clients share: what each banner was asked
// to do and what its ad did (its record), how long an answer is waited for, and when a
// banner that is gone is asked again. Each client only maps it to what fetches ads.
import type { AdEvent, BannerAd, BannerOptions, ShowOptions } from './adtypes';
import { inForeground, whenInForeground } from './foreground';
import { type AskCause, createRetryClock, retryWaitMs } from './retryclock';
import { isConnected, watchConnectivity } from '../platform/connectivity';
import { createStore } from '../store';

/**
 * Where a banner's ad stands: not asked for yet; asked for, with no ad on screen; on
 * screen; or gone, after its request failed or had no answer in time. A banner whose
 * view reloads (a new width, a new request) has no ad on screen until the new one comes.
 */
export type BannerStatus = 'none' | 'requesting' | 'shown' | 'failed' | 'timedOut';

export type BannerRecord = {
  readonly id: number;
  readonly options: BannerOptions;
  readonly loadRequested: boolean;
  readonly placement: ShowOptions | null;
  readonly status: BannerStatus;
  /** Requests that failed or timed out in a row, and when the last of them did (ms since the epoch). */
  readonly failures: number;
  readonly lastFailureAt: number;
  /**
   * Whether the last of them failed for want of a network while the phone had none: it
   * is asked again once the phone is connected, not on the clock, where every attempt
   * would open the strip only to close it at once.
   */
  readonly waitsForNetwork: boolean;
  /** Its height: the one the ads client last reported, else the tallest it may pick. */
  readonly height: number;
};

type BannerEntry = {
  record: BannerRecord;
  change(next: Partial<BannerRecord>): void;
  /**
   * Marks a request as gone out, and gives it until the answer limit to be answered; in
   * the background, both wait for the return.
   */
  requested(): void;
  askAgain(): void;
  answered(): void;
};

/** The banners whose screens are attached; a banner's record leaves with its screen. */
const store = createStore<readonly BannerRecord[]>([]);
const attached = new Map<number, BannerEntry>();
let nextBannerId = 1;

// A request that sends no event at all (the view manager gives up without a word when it
// has no activity) would hold an empty strip for good. The SDK reports its own failures
// when its HTTPS calls time out, a limit this library leaves at the SDK's default and
// Google publishes no figure for; a slow network's failures, mediation's waterfall
// included, come within a minute. So an answer is waited for half as long again.
export const bannerAnswerLimitMs = 90_000;

const isGone = (status: BannerStatus) => status === 'failed' || status === 'timedOut';

/** The reason the ads client gives for a failed load that had no network to go out on. */
export const networkErrorReason = 'network-error';

// The SDK's own refresh runs only for a banner that has an ad on screen, so one that is
// gone is asked again by the app: when its wait has passed, in the foreground; one that
// waits for a network, when the phone is connected again or on a return to the
// foreground where it is.
const retries = createRetryClock(askDueBannersAgain);

function askDueBannersAgain(cause?: AskCause): void {
  const now = Date.now();
  let next: number | undefined;
  let waiting = false;
  for (const entry of [...attached.values()]) {
    const { status, failures, lastFailureAt, waitsForNetwork } = entry.record;
    if (!isGone(status)) {
      continue;
    }
    if (waitsForNetwork) {
      waiting = true;
      if (cause === 'return') {
        askOnceConnected(entry);
      }
      continue;
    }
    const due = lastFailureAt + retryWaitMs(failures);
    if (now >= due) {
      entry.askAgain();
    } else {
      next = Math.min(next ?? due, due);
    }
  }
  if (next !== undefined) {
    retries.askAt(next);
  } else if (waiting) {
    retries.askAt(null);
  } else {
    retries.stop();
  }
  watchNetworkWhile(waiting);
}

const sameFailure = (a: BannerRecord, b: BannerRecord) =>
  a.failures === b.failures && a.lastFailureAt === b.lastFailureAt;

// Whether the failure that `failed` recorded still stands, and still waits for a network.
const stillWaiting = (entry: BannerEntry, failed: BannerRecord) =>
  attached.get(failed.id) === entry &&
  isGone(entry.record.status) &&
  entry.record.waitsForNetwork &&
  sameFailure(entry.record, failed);

function askOnceConnected(entry: BannerEntry): void {
  const failed = entry.record;
  void isConnected().then((connected) => {
    if (connected && inForeground() && stillWaiting(entry, failed)) {
      entry.askAgain();
      askDueBannersAgain();
    }
  });
}

// A failure for want of a network on a phone that reads as connected (a network that
// fails the SDK's requests alone, or one back in the moment since) waits on the clock
// instead, as any other failure: asked at once, it could fail at once again and again.
function waitForNetworkIfOffline(entry: BannerEntry): void {
  const failed = entry.record;
  void isConnected().then((connected) => {
    if (connected && stillWaiting(entry, failed)) {
      entry.change({ waitsForNetwork: false });
      askDueBannersAgain();
    }
  });
}

let stopWatchingNetwork: (() => void) | undefined;

function watchNetworkWhile(waiting: boolean): void {
  if (waiting && stopWatchingNetwork === undefined) {
    stopWatchingNetwork = watchConnectivity((connected) => {
      // In the background the return asks, where the phone may be offline again.
      if (connected && inForeground()) {
        for (const entry of [...attached.values()]) {
          if (isGone(entry.record.status) && entry.record.waitsForNetwork) {
            entry.askAgain();
          }
        }
        askDueBannersAgain();
      }
    });
  } else if (!waiting && stopWatchingNetwork !== undefined) {
    stopWatchingNetwork();
    stopWatchingNetwork = undefined;
  }
}

/** The records of the banners whose screens are attached, for a look at what is kept. */
export function bannerRecords(): readonly BannerRecord[] {
  return store.get();
}

/** The records of the banners whose screens are attached, drawn again as they change. */
export function useBannerRecords(): readonly BannerRecord[] {
  return store.use();
}

function publish(): void {
  store.update(() => [...attached.values()].map((entry) => entry.record));
}

/**
 * Calls the banner's listener, and keeps what the event says about its ad: an ad that
 * comes is on screen; a failure while one is on screen is a refresh that failed, and the
 * SDK keeps the old ad; a failure with none on screen takes the banner and its strip
 * away until it is asked again. `reason` is the ads client's for a failed load
 * (`networkErrorReason` for one that had no network), where it gives one.
 */
export function reportBannerEvent(id: number, event: AdEvent, reason?: string): void {
  const entry = attached.get(id);
  if (entry === undefined) {
    return;
  }
  entry.record.options.listener(event);
  const { status, failures } = entry.record;
  if (event === 'loaded') {
    entry.answered();
    entry.change({ status: 'shown', failures: 0 });
  } else if (event === 'failedToLoad' && status === 'requesting') {
    entry.answered();
    const offline = reason === networkErrorReason;
    entry.change({
      status: 'failed',
      failures: failures + 1,
      lastFailureAt: Date.now(),
      waitsForNetwork: offline,
    });
    if (offline) {
      waitForNetworkIfOffline(entry);
    }
    askDueBannersAgain();
  }
}

/**
 * The banner's view has sent a request of its own: as it mounts, and again whenever a
 * new width or request makes the SDK destroy the ad on screen and load another.
 */
export function reportBannerRequest(id: number): void {
  attached.get(id)?.requested();
}

/** Keeps the height the ads client reports for the banner's ad. */
export function reportBannerHeight(id: number, height: number): void {
  if (height > 0) {
    attached.get(id)?.change({ height });
  }
}

/**
 * Registers a banner and returns its handle. Until the client reports the banner's
 * height, `assumedHeight` stands for it. `startLoad` runs at the first load request and
 * at each request made again, for a client whose own code fetches the ad; the phone's
 * banner view fetches its ad as it mounts, and tells of it with `reportBannerRequest`.
 */
export function registerBanner(
  options: BannerOptions,
  assumedHeight: number,
  startLoad?: (id: number) => void,
): BannerAd {
  const id = nextBannerId++;
  let answerTimer: ReturnType<typeof setTimeout> | undefined;
  const stopAnswerTimer = () => {
    if (answerTimer !== undefined) {
      clearTimeout(answerTimer);
      answerTimer = undefined;
    }
  };
  // A request made while the app is in the background goes out on its return, where its
  // answer limit starts: Android holds the view's change, and the limit's timer, there.
  let cancelWaitingRequest = () => {};
  const whenRequestGoesOut = (send: () => void) => {
    cancelWaitingRequest();
    cancelWaitingRequest = whenInForeground(() => {
      cancelWaitingRequest = () => {};
      send();
    });
  };
  const startAnswerLimit = () => {
    entry.change({ status: 'requesting' });
    stopAnswerTimer();
    answerTimer = setTimeout(() => {
      answerTimer = undefined;
      if (entry.record.status === 'requesting' && attached.has(id)) {
        entry.change({
          status: 'timedOut',
          failures: entry.record.failures + 1,
          lastFailureAt: Date.now(),
        });
        askDueBannersAgain();
      }
    }, bannerAnswerLimitMs);
  };
  const request = () => {
    entry.change({ status: 'requesting', waitsForNetwork: false });
    if (startLoad !== undefined) {
      whenRequestGoesOut(() => {
        startAnswerLimit();
        startLoad(id);
      });
    }
  };
  const entry: BannerEntry = {
    record: {
      id,
      options,
      loadRequested: false,
      placement: null,
      status: 'none',
      failures: 0,
      lastFailureAt: 0,
      waitsForNetwork: false,
      height: assumedHeight,
    },
    change(next) {
      const current = entry.record;
      const changed = (Object.keys(next) as (keyof BannerRecord)[]).some(
        (key) => !Object.is(current[key], next[key]),
      );
      if (!changed) {
        return;
      }
      entry.record = { ...current, ...next };
      if (attached.has(id)) {
        publish();
      }
    },
    requested() {
      whenRequestGoesOut(startAnswerLimit);
    },
    answered: stopAnswerTimer,
    askAgain: request,
  };
  return {
    load() {
      if (!entry.record.loadRequested) {
        entry.change({ loadRequested: true });
        request();
      }
      return Promise.resolve(true);
    },
    show(placement) {
      entry.change({ placement });
      return Promise.resolve(true);
    },
    attach() {
      attached.set(id, entry);
      publish();
    },
    detach() {
      cancelWaitingRequest();
      stopAnswerTimer();
      attached.delete(id);
      publish();
      askDueBannersAgain();
    },
  };
}
