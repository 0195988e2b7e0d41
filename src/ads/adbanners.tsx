// The banner bookkeeping both builds' ads clients share: what each banner was asked to
// do, what its ad did, and where it is drawn. Each client only maps it to what draws ads.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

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

/**
 * Registers a banner and returns its handle. `startLoad` runs at the first load
 * request, for a client whose own code fetches the ad.
 */
export function registerBanner(options: BannerOptions, startLoad?: (id: number) => void): BannerAd {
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
 * The widest banner that, moved sideways off centre by its offset, still lies wholly
 * inside the window: the offset's room is left on both sides. Whole units, because
 * the SDK rounds the width it is given.
 */
function bannerWidth(windowWidth: number, { horizontalCenterOffset }: ShowOptions): number {
  return Math.max(0, Math.floor(windowWidth - 2 * Math.abs(horizontalCenterOffset)));
}

// A box as wide as the banner, its centre off the window's by the offset. Edges rather
// than a transform: a moved box still widens the page on the web.
function slotStyle({ anchorOffset, horizontalCenterOffset }: ShowOptions) {
  const room = Math.abs(horizontalCenterOffset);
  return {
    bottom: anchorOffset,
    left: room + horizontalCenterOffset,
    right: room - horizontalCenterOffset,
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
          style={[styles.slot, slotStyle(banner.placement)]}
        >
          {renderBanner(banner, bannerWidth(windowWidth, banner.placement))}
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
