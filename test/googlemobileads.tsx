// Stands in for react-native-google-mobile-ads, whose native modules do not exist under
// Jest and which ships no mock of its own. Each fake records its call in `sdkCalls`, so a
// test can read the order in which the app reached the SDK. What the library checks in
// JavaScript before its native code, the fake checks with the library's own code.
import path from 'path';
import { useEffect, useMemo, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import type {
  AdsConsentInfo,
  BannerAdProps,
  BannerAdSize as BannerAdSizes,
  RequestConfiguration,
  RequestOptions,
} from 'react-native-google-mobile-ads';

// The library's validators and enums are plain JavaScript that needs no native module.
const libraryRoot = path.dirname(require.resolve('react-native-google-mobile-ads/package.json'));
const fromLibrary = <T extends object>(file: string): T =>
  jest.requireActual<T>(path.join(libraryRoot, 'lib/commonjs', file));

const { validateAdRequestOptions } = fromLibrary<{
  validateAdRequestOptions(options?: RequestOptions): RequestOptions;
}>('validateAdRequestOptions.js');
const { validateAdRequestConfiguration } = fromLibrary<{
  validateAdRequestConfiguration(configuration: RequestConfiguration): RequestConfiguration;
}>('validateAdRequestConfiguration.js');
export const { BannerAdSize } = fromLibrary<{ BannerAdSize: typeof BannerAdSizes }>(
  'BannerAdSize.js',
);

export const sdkCalls: string[] = [];

/** What reached the native module's `setRequestConfiguration`, as it reads it. */
export const nativeRequestConfigurations: RequestConfiguration[] = [];

const record =
  <A extends unknown[], T>(name: string, answer: (...args: A) => T) =>
  (...args: A) => {
    sdkCalls.push(name);
    return answer(...args);
  };

const consentInfo = (canRequestAds: boolean) =>
  ({ canRequestAds, status: canRequestAds ? 'OBTAINED' : 'REQUIRED' }) as AdsConsentInfo;

export const consentGiven = consentInfo(true);
export const consentRefused = consentInfo(false);

const sdk = {
  initialize: jest.fn(record('initialize', () => Promise.resolve([]))),
  // As MobileAds.setRequestConfiguration: checked, then the checked copy goes native.
  setRequestConfiguration: jest.fn(
    record('setRequestConfiguration', (configuration: RequestConfiguration) => {
      let checked: RequestConfiguration;
      try {
        checked = validateAdRequestConfiguration(configuration);
      } catch (error) {
        throw new Error(`googleMobileAds.setRequestConfiguration(*) ${(error as Error).message}`);
      }
      nativeRequestConfigurations.push(checked);
      return Promise.resolve();
    }),
  ),
};

const mobileAds = jest.fn(() => sdk);

export default mobileAds;
export const MobileAds = mobileAds;

export const AdsConsent = {
  gatherConsent: jest.fn(record('gatherConsent', () => Promise.resolve(consentGiven))),
  getConsentInfo: jest.fn(record('getConsentInfo', () => Promise.resolve(consentGiven))),
};

type BannerCallback =
  | 'onAdLoaded'
  | 'onAdFailedToLoad'
  | 'onAdClicked'
  | 'onAdImpression'
  | 'onAdOpened'
  | 'onAdClosed';

const mountedBanners = new Set<{ current: BannerAdProps }>();

// The anchored adaptive width the Android module asks for: the given width, rounded,
// never wider than the screen; the full screen when none is given.
export function adaptiveWidth(width: number | undefined): number {
  const screenWidth = Math.floor(Dimensions.get('screen').width);
  return width && width > 0 ? Math.min(Math.round(width), screenWidth) : screenWidth;
}

/**
 * Delivers an event of the SDK to every mounted banner, with the payload the library
 * hands its callback. A refresh that fails comes as `onAdFailedToLoad`, as a first
 * load that fails does.
 */
export function emitBannerEvent(callback: BannerCallback): void {
  mountedBanners.forEach(({ current: props }) => {
    if (callback === 'onAdLoaded') {
      props.onAdLoaded?.({ width: adaptiveWidth(props.width), height: 62 });
    } else if (callback === 'onAdFailedToLoad') {
      const noFill = 'The ad request was successful, but no ad was returned.';
      props.onAdFailedToLoad?.(
        Object.assign(new Error(`[googleMobileAds/error-code-no-fill] ${noFill}`), {
          code: 'googleMobileAds/error-code-no-fill',
          phase: 'load' as const,
        }),
      );
    } else {
      props[callback]?.();
    }
  });
}

const sizePattern = /([0-9]+)x([0-9]+)/;

function FakeBanner(props: BannerAdProps) {
  const { unitId, size, requestOptions } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // As the library's banner: bad request options throw while rendering, a bad unit or
  // size from an effect.
  useMemo(() => {
    try {
      return validateAdRequestOptions(requestOptions);
    } catch (error) {
      throw new Error(`BannerAd: ${(error as Error).message}`);
    }
  }, [requestOptions]);
  useEffect(() => {
    if (!unitId) {
      throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
    }
  }, [unitId]);
  useEffect(() => {
    if (!(size in BannerAdSize) && !sizePattern.test(size)) {
      throw new Error("BannerAd: 'size(s)' expected a valid BannerAdSize or custom size string.");
    }
  }, [size]);
  // The real banner view requests its ad as it mounts.
  useEffect(() => {
    sdkCalls.push('banner request');
    mountedBanners.add(latest);
    return () => {
      mountedBanners.delete(latest);
    };
  }, []);
  return <View accessibilityLabel="Advertisement" />;
}

export const BannerAd = jest.fn(FakeBanner);
