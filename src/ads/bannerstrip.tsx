// The strip of the window that holds the banner, which both builds' ads clients share:
// where the newest shown banner lies, how wide it may be, and how the window is parted
// for it. Each client only draws the banner into the slot it is given.
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaInsetsContext,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { AdsLayoutProps, ShowOptions } from './adtypes';
import { type BannerRecord, useBannerRecords } from './bannerrequests';
import { ErrorBoundary } from '../errorboundary';
import { CompactTopBarContext, topBarHeights } from '../layout';
import { createStore } from '../store';
import { bannerStripColors } from '../theme';

type ShownBanner = BannerRecord & { readonly placement: ShowOptions };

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

/** A window shorter than this is short: a phone on its side, a split screen. */
const shortWindowHeight = 480;

/** The list's rows a short window keeps in view between the top bar and the strip. */
const rowsKeptInShortWindow = 3;

/** How the strip is drawn: the gap above the banner, its offset below it, and the top bar. */
export type StripMeasures = { gap: number; offset: number; compactTopBar: boolean };

/**
 * In a short window (a phone on its side, about 360 dp tall; a split screen beside the
 * spreadsheet, about 400) the strip as placed would leave the list two rows. There the
 * offset below the banner gives way first, then the top bar takes Android's height for a
 * phone on its side, then the gap shrinks to its least, until three rows stand between
 * the top bar and the strip at the default text size (each `listRowHeight` tall), where
 * the window allows it. The banner is still shown with the offsets it was given; only the
 * drawing scales.
 */
export function stripMeasures(
  windowHeight: number,
  { top, bottom }: EdgeInsets,
  bannerHeight: number,
  { anchorOffset }: ShowOptions,
  listRowHeight: number,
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

// Android runs two roots of the app for a moment when it recreates the activity: Expo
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

type BannerLayoutProps = AdsLayoutProps & {
  /** Whether an ad may still come: false once the phone's consent answer rules ads out. */
  adsPossible: boolean;
  /** Draws one banner, to be at most `width` wide. */
  renderBanner: (banner: ShownBanner, width: number) => ReactNode;
};

/**
 * Parts the window in two: the pages above, and below them a strip that holds the
 * banner and nothing else, so that no ad lies over the app's content. The strip is there
 * while an ad is on screen or a request for one runs, as tall as the gap above the
 * banner, its height, its offset and the safe area's bottom inset, so nothing moves when
 * the ad arrives; it goes while no ad can be had, and the pages take the whole window.
 */
export function BannerLayout({
  adsPossible,
  renderBanner,
  listRowHeight,
  children,
}: BannerLayoutProps) {
  const banners = useBannerRecords();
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
      : stripMeasures(frame.height, insets, banner.height, banner.placement, listRowHeight);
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
