import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  type AdsClient,
  type AdsLayoutProps,
  type BannerAd,
  type BannerOptions,
  type InitializeOptions,
} from './adtypes';
import { testAdColors } from '../theme';
import { BannerLayout } from './bannerstrip';
import { type BannerRecord, registerBanner, reportBannerEvent } from './bannerrequests';

export * from './adtypes';
// The consent half is the web build's own: the stand-in fetches no real ad.
export { showPrivacyOptions, usePrivacyOptionsRequired } from './ads.web';

// The test build's ads client, swapped in for ads.web.tsx by metro/webbuild.cjs and never
// part of the production export: a banner where the phone's goes, reporting the same
// events through the same strip, without a network request of any kind, so that the
// browser tests and the screenshots can drive the strip's every state.

/** The stand-in's banner is always the standard 50 high. */
export const largestBannerHeight = 50;

/**
 * The fill switch, read at each request: a page that sets `window.adFill = 'no fill'`
 * gets a failed load instead of an ad, as when AdMob has none to give, and one that sets
 * `'no answer'` never hears back, as on a network that holds the request.
 */
const adFillSwitch = 'adFill';
type AdFill = 'fill' | 'no fill' | 'no answer';

// Long enough to be seen as an answer arriving later, short enough not to be waited for.
const fillDelayMs = 300;

const impressed = new Set<number>();

function readFill(): AdFill {
  const fill: unknown = (globalThis as Record<string, unknown>)[adFillSwitch];
  return fill === 'no fill' || fill === 'no answer' ? fill : 'fill';
}

function initialize(_options: InitializeOptions): Promise<boolean> {
  return Promise.resolve(true);
}

function fetchAd(id: number): void {
  const fill = readFill();
  if (fill !== 'no answer') {
    setTimeout(
      () => reportBannerEvent(id, fill === 'fill' ? 'loaded' : 'failedToLoad'),
      fillDelayMs,
    );
  }
}

function createBanner(options: BannerOptions): BannerAd {
  return registerBanner(options, largestBannerHeight, fetchAd);
}

const client: AdsClient = { initialize, createBanner };

/** The one ads client of the process. */
export function getAdsClient(): AdsClient {
  return client;
}

/** The pages above, and below them the strip with the newest shown banner; hosted once at the root. */
export function AdsLayout({ listRowHeight, children }: AdsLayoutProps) {
  return (
    <BannerLayout adsPossible renderBanner={renderTestBanner} listRowHeight={listRowHeight}>
      {children}
    </BannerLayout>
  );
}

const renderTestBanner = (banner: BannerRecord, width: number) =>
  banner.status === 'shown' ? <TestBanner banner={banner} width={width} /> : null;

function TestBanner({ banner, width }: { banner: BannerRecord; width: number }) {
  const { id } = banner;
  // An impression is the ad drawn, once per banner however often its view mounts.
  useEffect(() => {
    if (!impressed.has(id)) {
      impressed.add(id);
      reportBannerEvent(id, 'impression');
    }
  }, [id]);
  return (
    <Pressable
      // Named by its two texts, as a screen reader reads them and as they show.
      accessibilityRole="link"
      testID="test-banner"
      onPress={() => {
        reportBannerEvent(id, 'clicked');
        reportBannerEvent(id, 'opened');
      }}
      style={[styles.banner, { width }]}
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.text} numberOfLines={1}>
        Banner stand-in: no ads on the web
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: largestBannerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: testAdColors.background,
    borderColor: testAdColors.mark,
    borderWidth: 1,
  },
  // The mark stays whole in a narrow window; the line beside it gives way.
  badge: {
    flexShrink: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: testAdColors.mark,
    color: testAdColors.onMark,
    fontSize: 12,
    fontWeight: '700',
  },
  text: {
    flexShrink: 1,
    color: testAdColors.text,
    fontSize: 14,
  },
});

// Swapped in wherever ads.web.tsx is imported, so the typecheck holds it to every name
// that one exports, each of a type that fits.
type Fits<Actual extends Wanted, Wanted> = Actual;
export type StandsInForWebAds = Fits<typeof import('./standin.web'), typeof import('./ads.web')>;
