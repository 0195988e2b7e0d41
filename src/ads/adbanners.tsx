// The banner bookkeeping both builds' ads clients share: what each banner was asked to
// do, what its ad did, and where it is drawn. Each client only maps it to what draws ads.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdEvent, BannerAd, BannerOptions, ShowOptions } from './adtypes';
import { createStore } from '../store';

export type BannerRecord = {
  readonly id: number;
  readonly options: BannerOptions;
  readonly loadRequested: boolean;
  readonly placement: ShowOptions | null;
  readonly attached: boolean;
  /** An ad has arrived; a later refresh that fails leaves it on screen. */
  readonly adReceived: boolean;
  /** No ad ever arrived: the banner stays undrawn for the rest of the run. */
  readonly failed: boolean;
  /** Its height: the one the ads client last reported, else the tallest it may pick. */
  readonly height: number;
};

type ShownBanner = BannerRecord & { readonly placement: ShowOptions };

const store = createStore<readonly BannerRecord[]>([]);
let nextBannerId = 1;

function updateBanner(id: number, change: (banner: BannerRecord) => Partial<BannerRecord>): void {
  store.update((banners) =>
    banners.map((banner) => (banner.id === id ? { ...banner, ...change(banner) } : banner)),
  );
}

/** Calls the banner's listener, and keeps what the event says about its ad. */
export function reportBannerEvent(id: number, event: AdEvent): void {
  const banner = store.get().find((candidate) => candidate.id === id);
  banner?.options.listener(event);
  if (event === 'loaded') {
    updateBanner(id, () => ({ adReceived: true }));
  } else if (event === 'failedToLoad') {
    updateBanner(id, ({ adReceived }) => ({ failed: !adReceived }));
  }
}

/** Keeps the height the ads client reports for the banner's ad. */
export function reportBannerHeight(id: number, height: number): void {
  if (height > 0 && store.get().some((banner) => banner.id === id && banner.height !== height)) {
    updateBanner(id, () => ({ height }));
  }
}

/**
 * Registers a banner and returns its handle. Until the client reports the banner's
 * height, `assumedHeight` stands for it. `startLoad` runs at the first load request, for
 * a client whose own code fetches the ad.
 */
export function registerBanner(
  options: BannerOptions,
  assumedHeight: number,
  startLoad?: (id: number) => void,
): BannerAd {
  const id = nextBannerId++;
  store.update((banners) => [
    ...banners,
    {
      id,
      options,
      loadRequested: false,
      placement: null,
      attached: false,
      adReceived: false,
      failed: false,
      height: assumedHeight,
    },
  ]);
  return {
    load() {
      const first = !store.get().find((banner) => banner.id === id)?.loadRequested;
      updateBanner(id, () => ({ loadRequested: true }));
      if (first) {
        startLoad?.(id);
      }
      return Promise.resolve(true);
    },
    show(placement) {
      updateBanner(id, () => ({ placement }));
      return Promise.resolve(true);
    },
    attach() {
      updateBanner(id, () => ({ attached: true }));
    },
    detach() {
      updateBanner(id, () => ({ attached: false }));
    },
  };
}

/**
 * The room that content scrolling beneath the banners keeps at its end, so that its last
 * control can be scrolled clear of them: up to the top of the highest banner shown, which
 * stands on the safe area's bottom edge. It stays while no ad is drawn, so the layout does
 * not move when one arrives.
 */
export function useBannerClearance(): number {
  const banners = store.use();
  const { bottom } = useSafeAreaInsets();
  const tops = banners.map(({ placement, attached, height }) =>
    placement !== null && attached ? placement.anchorOffset + height : 0,
  );
  return bottom + Math.max(0, ...tops);
}

/**
 * The widest banner that, moved sideways off centre by its offset, still lies wholly
 * inside the safe area: the offset's room is left on both sides. Whole units, because
 * the SDK rounds the width it is given.
 */
function bannerWidth(
  windowWidth: number,
  { left, right }: EdgeInsets,
  { horizontalCenterOffset }: ShowOptions,
): number {
  const safeWidth = windowWidth - left - right;
  return Math.max(0, Math.floor(safeWidth - 2 * Math.abs(horizontalCenterOffset)));
}

// A box as wide as the banner, its centre off the safe area's by the offset, and its
// anchor offset above the safe area's bottom edge: the window runs edge to edge, beneath
// the navigation bar and beside a cut-out. Edges rather than a transform: a moved box
// still widens the page on the web.
function slotStyle(insets: EdgeInsets, { anchorOffset, horizontalCenterOffset }: ShowOptions) {
  const room = Math.abs(horizontalCenterOffset);
  return {
    bottom: insets.bottom + anchorOffset,
    left: insets.left + room + horizontalCenterOffset,
    right: insets.right + room - horizontalCenterOffset,
  };
}

type OverlayProps = {
  /** Draws one banner, to be at most `width` wide. */
  renderBanner: (banner: ShownBanner, width: number) => ReactNode;
};

/**
 * Draws every banner asked to load and show whose screen is attached, unless no ad
 * ever came for it, above all pages.
 */
export function BannerOverlay({ renderBanner }: OverlayProps) {
  const banners = store.use();
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const drawn = banners.filter(
    (banner): banner is ShownBanner =>
      banner.attached && banner.loadRequested && banner.placement !== null && !banner.failed,
  );
  if (drawn.length === 0) {
    return null;
  }
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {drawn.map((banner) => (
        <View
          key={banner.id}
          pointerEvents="box-none"
          style={[styles.slot, slotStyle(insets, banner.placement)]}
        >
          {renderBanner(banner, bannerWidth(windowWidth, insets, banner.placement))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    alignItems: 'center',
  },
});
