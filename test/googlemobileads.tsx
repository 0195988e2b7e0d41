// Stands in for react-native-google-mobile-ads, whose native modules do not exist under
// Jest and which ships no mock of its own. Each fake records its call in `sdkCalls`, so a
// test can read the order in which the app reached the SDK.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { AdsConsentInfo, BannerAdProps } from 'react-native-google-mobile-ads';

export const sdkCalls: string[] = [];

const record =
  <T,>(name: string, answer: () => T) =>
  () => {
    sdkCalls.push(name);
    return answer();
  };

const consentInfo = (canRequestAds: boolean) =>
  ({ canRequestAds, status: canRequestAds ? 'OBTAINED' : 'REQUIRED' }) as AdsConsentInfo;

export const consentGiven = consentInfo(true);
export const consentRefused = consentInfo(false);

const sdk = {
  initialize: jest.fn(record('initialize', () => Promise.resolve([]))),
  setRequestConfiguration: jest.fn(record('setRequestConfiguration', () => Promise.resolve())),
};

const mobileAds = jest.fn(() => sdk);

export default mobileAds;
export const MobileAds = mobileAds;

export const AdsConsent = {
  gatherConsent: jest.fn(record('gatherConsent', () => Promise.resolve(consentGiven))),
  getConsentInfo: jest.fn(record('getConsentInfo', () => Promise.resolve(consentGiven))),
};

export enum AgeRestrictedTreatment {
  CHILD = 'child',
  TEEN = 'teen',
  UNSPECIFIED = 'unspecified',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
}

function FakeBanner(_props: BannerAdProps) {
  // The real banner view requests its ad as it mounts.
  useEffect(() => {
    sdkCalls.push('banner request');
  }, []);
  return <View accessibilityLabel="Advertisement" />;
}

export const BannerAd = jest.fn(FakeBanner);
