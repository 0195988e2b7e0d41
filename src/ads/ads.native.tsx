import { useCallback, useEffect, useMemo, useState } from 'react';
import mobileAds, {
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import {
  type AdsClient,
  type AdsLayoutProps,
  type AdTargetingInfo,
  type BannerAd,
  type BannerOptions,
  type InitializeOptions,
} from './adtypes';
import { BannerLayout } from './bannerstrip';
import {
  type BannerRecord,
  registerBanner,
  reportBannerEvent,
  reportBannerHeight,
  reportBannerRequest,
} from './bannerrequests';
import { startConsent, useAdsAllowed } from './consent.native';
import { useInForeground } from './foreground';

export * from './adtypes';
// The consent answer's way back, which the drawer offers where the answer asks for it.
export { showPrivacyOptions, usePrivacyOptionsRequired } from './consent.native';

/** The banner's height until the SDK reports the one it picked: the anchored adaptive cap. */
export const largestBannerHeight = 90;

let starting: Promise<boolean> | undefined;
let initialized: Promise<boolean> | undefined;

// The SDK's initialise has no guard of its own, so it is called once per process. The app
// id reaches the SDK through the manifest, written from the same setting by the config
// plugin; analytics stay off because app measurement is delayed there until this
// initialise, which itself waits for consent.
function startSdk(): Promise<boolean> {
  initialized ??= mobileAds()
    .initialize()
    .then(
      () => true,
      () => false,
    );
  return initialized;
}

function initialize(_options: InitializeOptions): Promise<boolean> {
  starting ??= startConsent(startSdk).then((read) => (read ? (initialized ?? false) : false));
  return starting;
}

// Child-directed treatment and test devices are process-wide in the SDK, so a banner's
// targeting sets them as the banner is made, before the client is initialised, and
// only where it changes them.
let appliedConfiguration: string | undefined;

function applyRequestConfiguration({ childDirected, testDevices }: AdTargetingInfo): void {
  const configuration = {
    // Android's module reads this flag only when no `ageRestrictedTreatment` is given,
    // and then sets the treatment from it either way.
    tagForChildDirectedTreatment: childDirected,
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
  applyRequestConfiguration(options.targetingInfo);
  // The SDK's banner view fetches its ad as it mounts, so loading is left to that view,
  // which the strip mounts once the banner is asked to load and show.
  return registerBanner(options, largestBannerHeight);
}

const client: AdsClient = { initialize, createBanner };

/** The one ads client of the process. */
export function getAdsClient(): AdsClient {
  return client;
}

/**
 * The pages above, and below them the strip with the newest shown banner; hosted once at the
 * root. No strip stands while consent is still being read: the consent form's answer
 * comes only once the user has dismissed it, and a stalled form cannot be told from one
 * being read, so an empty strip then would have no end.
 */
export function AdsLayout({ listRowHeight, children }: AdsLayoutProps) {
  const adsAllowedNow = useAdsAllowed();
  // The process's first root starts from the window's metrics as the phone reports them
  // at start; a root made again later, from the last root's, which a change of display
  // size has made wrong until the new root's own report comes.
  const [laterRoot] = useState(() => rootsMade > 0);
  useEffect(() => {
    rootsMade += 1;
  }, []);
  // Mounted only once consent allows it, loaded and shown: the view fetches its ad as it
  // mounts, and a fetched but hidden ad breaks ad policy.
  const renderSdkBanner = useCallback(
    (banner: BannerRecord, width: number) => (
      <SdkBanner banner={banner} width={width} settleFirstWidth={laterRoot} />
    ),
    [laterRoot],
  );
  return (
    <BannerLayout
      adsPossible={adsAllowedNow}
      renderBanner={renderSdkBanner}
      listRowHeight={listRowHeight}
    >
      {children}
    </BannerLayout>
  );
}

let rootsMade = 0;

/**
 * How long a new width must hold before the banner asks for an ad of that width. The
 * SDK's view destroys the ad on screen and loads another for every width it is given,
 * and a window resized by hand (a split-screen divider dragged, a free-form window's
 * edge, a fold opening) passes through a new width each frame while it moves. A hand
 * that stops for this long has stopped: one request for the width it left, the ad on
 * screen kept meanwhile, and the new one follows the stop within a second.
 */
export const bannerWidthSettleMs = 1000;

/**
 * The width to ask the SDK for: the slot's, once it has held for the settling time. An ad
 * on screen wider than a narrower slot would be cut off, so that width is asked for at
 * once (in the foreground). The first width is asked for at once too, unless it may still
 * be the last root's.
 */
function useAskedWidth(
  slotWidth: number,
  adOnScreen: boolean,
  settleFirst: boolean,
): number | null {
  const [asked, setAsked] = useState<number | null>(() => (settleFirst ? null : slotWidth));
  // In the background the renderer holds the view's new width, and the request that
  // goes with it, until the return: a narrowing that falls due there is taken then.
  const inForeground = useInForeground();
  if (inForeground && asked !== null && adOnScreen && slotWidth < asked) {
    // Taken in this render, before the wider ad is drawn in the narrower slot.
    setAsked(slotWidth);
  }
  useEffect(() => {
    if (slotWidth === asked) {
      return;
    }
    const settled = setTimeout(() => setAsked(slotWidth), bannerWidthSettleMs);
    return () => clearTimeout(settled);
  }, [slotWidth, asked]);
  return asked;
}

type SdkBannerProps = { banner: BannerRecord; width: number; settleFirstWidth: boolean };

function SdkBanner({ banner, width, settleFirstWidth }: SdkBannerProps) {
  const { id, options } = banner;
  const { adUnitId, targetingInfo } = options;
  const askedWidth = useAskedWidth(width, banner.status === 'shown', settleFirstWidth);
  const requestOptions = useMemo<RequestOptions>(
    () => ({ keywords: [...targetingInfo.keywords], contentUrl: targetingInfo.contentUrl }),
    [targetingInfo],
  );
  // The view requests an ad as it is made, and again, with the ad on screen destroyed,
  // for every new width (a turn, a fold, a window resized), unit or request.
  useEffect(() => {
    if (askedWidth !== null) {
      reportBannerRequest(id);
    }
  }, [id, askedWidth, adUnitId, requestOptions]);
  if (askedWidth === null) {
    return null;
  }
  return (
    <GoogleBannerAd
      unitId={adUnitId}
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      width={askedWidth}
      requestOptions={requestOptions}
      // The view manager reports the size it asks for as it takes it, then the ad's own.
      onSizeChange={({ height }) => reportBannerHeight(id, height)}
      onAdLoaded={({ height }) => {
        reportBannerHeight(id, height);
        reportBannerEvent(id, 'loaded');
      }}
      // Also how a failed refresh of an ad already shown is reported. The library gives
      // the SDK's error as `reason` (`code`, the older spelling, goes in version 18).
      onAdFailedToLoad={(error) => reportBannerEvent(id, 'failedToLoad', error.reason)}
      onAdClicked={() => reportBannerEvent(id, 'clicked')}
      onAdImpression={() => reportBannerEvent(id, 'impression')}
      onAdOpened={() => reportBannerEvent(id, 'opened')}
      onAdClosed={() => reportBannerEvent(id, 'closed')}
      // The SDK stopped reporting "left application"; "opened" now marks a tap that leaves.
    />
  );
}
