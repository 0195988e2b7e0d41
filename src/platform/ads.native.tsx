import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AgeRestrictedTreatment,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import {
  type AdSize,
  type AdsClient,
  type AdTargetingInfo,
  type BannerAd,
  type BannerOptions,
  type InitializeOptions,
  type ShowOptions,
  placementStyle,
} from './adtypes';
import { createStore } from './store';

export * from './adtypes';

/** The tallest anchored adaptive banner the SDK picks on a phone. */
export const largestBannerHeight = 90;

type BannerRecord = {
  id: number;
  options: BannerOptions;
  loadRequested: boolean;
  placement: ShowOptions | null;
  failed: boolean;
};

type ClientState = {
  /** Consent allows ad requests and the SDK has been asked to start. */
  adsAllowed: boolean;
  banners: readonly BannerRecord[];
};

const store = createStore<ClientState>({ adsAllowed: false, banners: [] });
let nextBannerId = 1;
let starting: Promise<boolean> | undefined;

function updateBanner(id: number, change: Partial<BannerRecord>): void {
  store.update((state) => ({
    ...state,
    banners: state.banners.map((banner) => (banner.id === id ? { ...banner, ...change } : banner)),
  }));
}

// Google requires consent from users in the EEA and the UK before the first ad request.
// Without an answer this run, the one stored from an earlier run decides.
async function adsMayBeRequested(): Promise<boolean> {
  try {
    return (await AdsConsent.gatherConsent()).canRequestAds;
  } catch {
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  }
}

// The SDK's initialise has no guard of its own, so the first call's answer is kept.
// The app id reaches the SDK through the manifest, written from the same setting by
// the config plugin; analytics stay off because app measurement is delayed there
// until this initialise, which itself waits for consent.
function initialize(_options: InitializeOptions): Promise<boolean> {
  starting ??= adsMayBeRequested()
    .then((allowed) => {
      if (!allowed) {
        return false;
      }
      const initialized = mobileAds()
        .initialize()
        .then(
          () => true,
          () => false,
        );
      store.update((state) => ({ ...state, adsAllowed: true }));
      return initialized;
    })
    .catch(() => false);
  return starting;
}

// Child-directed treatment and test devices are process-wide in the SDK, so a banner's
// targeting sets them as the banner is made, before the client is initialised, and
// only where it changes them.
let appliedConfiguration: string | undefined;

function applyRequestConfiguration({ childDirected, testDevices }: AdTargetingInfo): void {
  const configuration = {
    // Android's module matches the treatment in upper case and skips the enum's lower-case
    // value; the SDK's own default is then the same unspecified, not child-directed one.
    ageRestrictedTreatment: childDirected
      ? AgeRestrictedTreatment.CHILD
      : AgeRestrictedTreatment.UNSPECIFIED,
    testDeviceIdentifiers: [...testDevices],
  };
  const key = JSON.stringify(configuration);
  if (key === appliedConfiguration) {
    return;
  }
  appliedConfiguration = key;
  try {
    mobileAds()
      .setRequestConfiguration(configuration)
      .catch(() => undefined);
  } catch {
    // A configuration the SDK refuses leaves its defaults, which serve ads as well.
  }
}

function createBanner(options: BannerOptions): BannerAd {
  const id = nextBannerId++;
  applyRequestConfiguration(options.targetingInfo);
  store.update((state) => ({
    ...state,
    banners: [
      ...state.banners,
      { id, options, loadRequested: false, placement: null, failed: false },
    ],
  }));
  return {
    load() {
      updateBanner(id, { loadRequested: true });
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
  const { adsAllowed, banners } = store.use();
  if (!adsAllowed) {
    return null;
  }
  // The SDK's banner view fetches its ad as it is mounted, so it is mounted only once
  // the banner has been both loaded and shown: a fetched but hidden ad breaks ad policy.
  const drawn = banners.filter(
    (banner) => banner.loadRequested && banner.placement && !banner.failed,
  );
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {drawn.map((banner) => (
        <PlacedBanner key={banner.id} banner={banner} placement={banner.placement!} />
      ))}
    </View>
  );
}

function PlacedBanner({ banner, placement }: { banner: BannerRecord; placement: ShowOptions }) {
  const { adUnitId, size, targetingInfo, listener } = banner.options;
  const requestOptions = useMemo<RequestOptions>(
    () => ({ keywords: [...targetingInfo.keywords], contentUrl: targetingInfo.contentUrl }),
    [targetingInfo],
  );
  return (
    <View pointerEvents="box-none" style={[styles.anchor, placementStyle(placement)]}>
      <GoogleBannerAd
        unitId={adUnitId}
        size={sdkSize(size)}
        requestOptions={requestOptions}
        onAdLoaded={() => listener('loaded')}
        onAdFailedToLoad={() => {
          listener('failedToLoad');
          updateBanner(banner.id, { failed: true });
        }}
        onAdClicked={() => listener('clicked')}
        onAdImpression={() => listener('impression')}
        onAdOpened={() => listener('opened')}
        onAdClosed={() => listener('closed')}
        // The SDK stopped reporting "left application"; "opened" now marks a tap that leaves.
      />
    </View>
  );
}

function sdkSize({ width, height }: AdSize): string {
  return width === 0 && height === 0 ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : `${width}x${height}`;
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
