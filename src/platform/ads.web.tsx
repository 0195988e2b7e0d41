import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type AdsClient,
  type AdSize,
  type BannerAd,
  type BannerOptions,
  type InitializeOptions,
  type ShowOptions,
  placementStyle,
} from './adtypes';
import { testAdColors } from '../theme';
import { createStore } from './store';

export * from './adtypes';

// AdMob has no web SDK: this stand-in keeps the web build's banner where the phone's
// goes and reports the same events, without a network request of any kind.

/** The stand-in's banner is always the standard 50 high. */
export const largestBannerHeight = 50;

/**
 * The fill switch: a page that sets `window.adFill = 'no fill'` before the app starts
 * gets a failed load instead of an ad, as when AdMob has none to give.
 */
const adFillSwitch = 'adFill';
type AdFill = 'fill' | 'no fill';

// Long enough to be seen as an answer arriving later, short enough not to be waited for.
const fillDelayMs = 300;

type BannerRecord = {
  id: number;
  options: BannerOptions;
  adArrived: boolean;
  placement: ShowOptions | null;
};

const store = createStore<readonly BannerRecord[]>([]);
const impressed = new Set<number>();
let nextBannerId = 1;

function updateBanner(id: number, change: Partial<BannerRecord>): void {
  store.update((banners) =>
    banners.map((banner) => (banner.id === id ? { ...banner, ...change } : banner)),
  );
}

function readFill(): AdFill {
  const fill: unknown = (globalThis as Record<string, unknown>)[adFillSwitch];
  return fill === 'no fill' ? 'no fill' : 'fill';
}

function initialize(_options: InitializeOptions): Promise<boolean> {
  return Promise.resolve(true);
}

function createBanner(options: BannerOptions): BannerAd {
  const id = nextBannerId++;
  let loading = false;
  store.update((banners) => [...banners, { id, options, adArrived: false, placement: null }]);
  return {
    load() {
      if (!loading) {
        loading = true;
        const fill = readFill();
        setTimeout(() => {
          if (fill === 'no fill') {
            options.listener('failedToLoad');
            return;
          }
          updateBanner(id, { adArrived: true });
          options.listener('loaded');
        }, fillDelayMs);
      }
      return Promise.resolve(true);
    },
    show(placement) {
      updateBanner(id, { placement });
      return Promise.resolve(true);
    },
  };
}

const client: AdsClient = { initialize, createBanner };

/** The one ads client of the process. */
export function getAdsClient(): AdsClient {
  return client;
}

/** Draws every shown banner above all pages; hosted once at the root. */
export function AdsOverlay() {
  const banners = store.use();
  const drawn = banners.filter((banner) => banner.adArrived && banner.placement);
  if (drawn.length === 0) {
    return null;
  }
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {drawn.map((banner) => (
        <TestBanner key={banner.id} banner={banner} placement={banner.placement!} />
      ))}
    </View>
  );
}

function TestBanner({ banner, placement }: { banner: BannerRecord; placement: ShowOptions }) {
  const { listener, size } = banner.options;
  // An impression is the ad drawn, once per banner however often its view mounts.
  useEffect(() => {
    if (!impressed.has(banner.id)) {
      impressed.add(banner.id);
      listener('impression');
    }
  }, [banner.id, listener]);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Test ad"
      testID="test-banner"
      onPress={() => {
        listener('clicked');
        listener('opened');
      }}
      style={[styles.banner, placementStyle(placement), bannerBox(size)]}
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.text} numberOfLines={1}>
        Banner stand-in: no ads on the web
      </Text>
    </Pressable>
  );
}

function bannerBox({ width, height }: AdSize) {
  return width === 0 && height === 0
    ? { left: 0, right: 0, height: largestBannerHeight }
    : { width, height, alignSelf: 'center' as const };
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: testAdColors.background,
    borderColor: testAdColors.mark,
    borderWidth: 1,
  },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: testAdColors.mark,
    color: testAdColors.onMark,
    fontSize: 12,
    fontWeight: '700',
  },
  text: {
    color: testAdColors.text,
    fontSize: 14,
  },
});
