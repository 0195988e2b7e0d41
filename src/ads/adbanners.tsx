// The banner bookkeeping both builds' ads clients share: what each banner was asked to
// do, what its ad did, and the strip of the window that holds it. Each client only maps
// it to what draws ads.
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaInsetsContext,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { AdEvent, BannerAd, BannerOptions, ShowOptions } from './adtypes';
import { inForeground, whenInForeground } from './foreground';
import { type AskCause, createRetryClock, retryWaitMs } from './retryclock';
import { ErrorBoundary } from '../errorboundary';
import { isConnected, watchConnectivity } from '../platform/connectivity';
import {
  CompactTopBarContext,
  listRowHeight,
  rowsKeptInShortWindow,
  shortWindowHeight,
  topBarHeights,
} from '../layout';
import { createStore } from '../store';
import { bannerStripColors } from '../theme';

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

type ShownBanner = BannerRecord & { readonly placement: ShowOptions };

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

// Drawn while its request is out, so that nothing moves when the ad comes, and while its
// ad is on screen. A banner that is gone has no view at all: on the phone the SDK then
// destroys it, and no event of a request abandoned reaches the app.
const isShown = (banner: BannerRecord): banner is ShownBanner =>
  banner.loadRequested &&
  banner.placement !== null &&
  (banner.status === 'requesting' || banner.status === 'shown');

/**
 * The widest banner that, moved sideways off centre by its offset, still lies wholly
 * inside the safe area: the offset's room is left on both sides. Whole units, because
 * the SDK rounds the width it is given.
 */
function bannerWidth(
  frameWidth: number,
  { left, right }: EdgeInsets,
  { horizontalCenterOffset }: ShowOptions,
): number {
  const safeWidth = frameWidth - left - right;
  return Math.max(0, Math.floor(safeWidth - 2 * Math.abs(horizontalCenterOffset)));
}

// A box as wide as the banner, its centre off the safe area's by the offset, and its
// bottom the drawn offset above the safe area's bottom edge: the window runs edge to
// edge, beneath the navigation bar and beside a cut-out. Edges rather than a transform:
// a moved box still widens the page on the web.
function slotStyle(insets: EdgeInsets, offset: number, { horizontalCenterOffset }: ShowOptions) {
  const room = Math.abs(horizontalCenterOffset);
  return {
    bottom: insets.bottom + offset,
    left: insets.left + room + horizontalCenterOffset,
    right: insets.right + room - horizontalCenterOffset,
  };
}

/**
 * Room between the pages and the banner's top edge, where a tap lands on neither. AdMob
 * asks for sufficient separation from the app's controls, navigational ones above all,
 * so that a tap meant for them never lands on the ad. Material keeps 8 dp between two
 * touch targets of the app's own; next to an ad twice that, and never less than 8 where
 * a short window needs the room for the list.
 */
export const bannerGap = 16;
const smallestBannerGap = 8;

/** How the strip is drawn: the gap above the banner, its offset below it, and the top bar. */
export type StripMeasures = { gap: number; offset: number; compactTopBar: boolean };

/**
 * In a short window (a phone on its side, about 360 dp tall; a split screen beside the
 * spreadsheet, about 400) the strip as placed would leave the list two rows. There the
 * offset below the banner gives way first, then the top bar takes Android's height for a
 * phone on its side, then the gap shrinks to its least, until three rows stand between
 * the top bar and the strip at the default text size, where the window allows it. The
 * banner is still shown with the offsets it was given; only the drawing scales.
 */
export function stripMeasures(
  windowHeight: number,
  { top, bottom }: EdgeInsets,
  bannerHeight: number,
  { anchorOffset }: ShowOptions,
): StripMeasures {
  const asPlaced = { gap: bannerGap, offset: anchorOffset, compactTopBar: false };
  if (windowHeight >= shortWindowHeight) {
    return asPlaced;
  }
  // What is left for the top bar, the gap and the offset once the rows and the banner stand.
  const room = windowHeight - top - bottom - bannerHeight - rowsKeptInShortWindow * listRowHeight;
  const { regular, compact } = topBarHeights;
  if (room >= regular + bannerGap + anchorOffset) {
    return asPlaced;
  }
  if (room >= regular + bannerGap) {
    return { gap: bannerGap, offset: Math.floor(room - regular - bannerGap), compactTopBar: false };
  }
  if (room >= compact + bannerGap) {
    return { gap: bannerGap, offset: Math.floor(room - compact - bannerGap), compactTopBar: true };
  }
  const gap = Math.max(smallestBannerGap, Math.floor(room - compact));
  return { gap, offset: 0, compactTopBar: true };
}

// Android runs two roots of the app for a moment when it makes the activity again: Expo
// ends the old activity only after the new one has started, and both share these
// records. Only the newest root's layout draws a banner, and only the newest home
// screen's: one ad view at any time, and one request more than a single root makes.
const layouts = createStore<readonly object[]>([]);

function useIsNewestLayout(): boolean {
  const [layout] = useState(() => ({}));
  useLayoutEffect(() => {
    layouts.update((list) => [...list, layout]);
    return () => layouts.update((list) => list.filter((other) => other !== layout));
  }, [layout]);
  return layouts.use().at(-1) === layout;
}

type BannerLayoutProps = {
  /** Whether an ad may still come: false once the phone's consent answer rules ads out. */
  adsPossible: boolean;
  /** Draws one banner, to be at most `width` wide. */
  renderBanner: (banner: ShownBanner, width: number) => ReactNode;
  /** The pages. */
  children: ReactNode;
};

/**
 * Parts the window in two: the pages above, and below them a strip that holds the
 * banner and nothing else, so that no ad lies over the app's content. The strip is there
 * while an ad is on screen or a request for one runs, as tall as the gap above the
 * banner, its height, its offset and the safe area's bottom inset, so nothing moves when
 * the ad arrives; it goes while no ad can be had, and the pages take the whole window.
 */
export function BannerLayout({ adsPossible, renderBanner, children }: BannerLayoutProps) {
  const banners = store.use();
  const newestLayout = useIsNewestLayout();
  const newestBanner = banners.at(-1);
  // The frame and the insets come from one native event, so a rotation or a resize
  // gives the banner one new width, and with it one new request, not two.
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const [faulted, setFaulted] = useState(false);
  const onFault = useCallback(() => setFaulted(true), []);
  const banner =
    adsPossible && !faulted && newestLayout && newestBanner !== undefined && isShown(newestBanner)
      ? newestBanner
      : undefined;
  const measures =
    banner === undefined
      ? undefined
      : stripMeasures(frame.height, insets, banner.height, banner.placement);
  // The strip lies over the navigation bar, so the pages above it keep no room for it.
  const withStrip = measures !== undefined;
  const pageInsets = useMemo(
    () => (withStrip ? { ...insets, bottom: 0 } : insets),
    [withStrip, insets],
  );

  return (
    <View style={styles.window}>
      <View style={styles.pages}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          <CompactTopBarContext.Provider value={measures?.compactTopBar ?? false}>
            {children}
          </CompactTopBarContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </View>
      {banner !== undefined && measures !== undefined ? (
        <View
          testID="banner-strip"
          role="complementary"
          aria-label="Advertising"
          style={[
            styles.strip,
            { height: insets.bottom + measures.gap + banner.height + measures.offset },
          ]}
        >
          <View pointerEvents="none" style={styles.divider} />
          {/* A banner that fails to draw takes its strip with it, never the pages. */}
          <ErrorBoundary fallback={null} onFault={onFault}>
            <View
              key={banner.id}
              pointerEvents="box-none"
              style={[styles.slot, slotStyle(insets, measures.offset, banner.placement)]}
            >
              {renderBanner(banner, bannerWidth(frame.width, insets, banner.placement))}
            </View>
          </ErrorBoundary>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
  },
  pages: {
    flex: 1,
    overflow: 'hidden',
  },
  strip: {
    flexShrink: 0,
    backgroundColor: bannerStripColors.background,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: bannerStripColors.divider,
  },
  slot: {
    position: 'absolute',
    alignItems: 'center',
  },
});
