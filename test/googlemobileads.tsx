// Stands in for react-native-google-mobile-ads, whose native modules do not exist under
// Jest and which ships no mock of its own. Each fake records its call in `sdkCalls`, so a
// test can read the order in which the app reached the SDK. What the library checks in
// JavaScript before its native code, the fake checks with the library's own code.
import path from 'path';
import { useEffect, useMemo, useRef } from 'react';
import { AppState, Dimensions, View } from 'react-native';
import type {
  AdsConsentInfo,
  AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus as PrivacyOptionsStatus,
  AdsConsentStatus as ConsentStatus,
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
const { bannerEventPayload } = fromLibrary<{
  bannerEventPayload(nativeEvent: { type: 'onAdFailedToLoad' } & AdFailure): unknown;
}>('internal/bannerEventPayload.js');
// The consent enums, as the library's native consent module declares them; its module file cannot
// be loaded here, since it looks up the native module as it loads.
export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as unknown as typeof ConsentStatus;
export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as unknown as typeof PrivacyOptionsStatus;

export const sdkCalls: string[] = [];

/** What reached the native module's `setRequestConfiguration`, as it reads it. */
export const nativeRequestConfigurations: RequestConfiguration[] = [];

const record =
  <A extends unknown[], T>(name: string, answer: (...args: A) => T) =>
  (...args: A) => {
    sdkCalls.push(name);
    return answer(...args);
  };

// A consent answer as the library's consent module reads it from UMP: every method of
// the module resolves with these four fields as they stand at that moment.
const consentAnswer = (
  status: ConsentStatus,
  canRequestAds: boolean,
  privacyOptionsRequirementStatus: PrivacyOptionsStatus,
): AdsConsentInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: status !== AdsConsentStatus.NOT_REQUIRED,
});

/** Outside the EEA, the UK and Switzerland: nothing to ask, and no privacy options to offer. */
export const consentNotRequired = consentAnswer(
  AdsConsentStatus.NOT_REQUIRED,
  true,
  AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
);
/** In the EEA, the UK or Switzerland, once the user has made a choice; it can be changed later. */
export const consentGiven = consentAnswer(
  AdsConsentStatus.OBTAINED,
  true,
  AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
);
/** In the EEA, the UK or Switzerland, with no choice made yet: no ad may be requested. */
export const consentRefused = consentAnswer(
  AdsConsentStatus.REQUIRED,
  false,
  AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
);
/** What UMP keeps before its first update: a fresh install. */
export const consentUnknown = consentAnswer(
  AdsConsentStatus.UNKNOWN,
  false,
  AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
);

/**
 * The consent service as UMP holds it on the phone. `stored` is what it keeps between
 * runs and what `getConsentInfo` answers; an update needs Google's server, so with the
 * phone offline it fails and leaves `stored` as it was. The forms end in `choice`.
 */
export const consentService = {
  online: true,
  /** Set for a network that holds the update's request: it never answers. */
  updateHangs: false,
  /** Whether Google's server asks this user for consent (the EEA, the UK and Switzerland). */
  regulated: false,
  stored: consentNotRequired,
  choice: consentGiven,
  /** Set to make the privacy options form fail to show. */
  privacyFormError: undefined as string | undefined,
};

// As react-native's TurboModule rejection: an Error with the module's code and message,
// and both again as `userInfo`.
function moduleRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

// The consent module's methods, native side: each answers with the stored state.
const consentModule = {
  requestInfoUpdate(): Promise<AdsConsentInfo> {
    if (consentService.updateHangs) {
      return new Promise(() => undefined);
    }
    if (!consentService.online) {
      // UMP's own text, passed on as it is; the library adds only the code.
      return Promise.reject(moduleRejection('consent-update-failed', 'Error making request.'));
    }
    const { regulated, stored } = consentService;
    if (!regulated) {
      consentService.stored = consentNotRequired;
    } else if (stored.status !== AdsConsentStatus.OBTAINED) {
      consentService.stored = consentRefused;
    }
    return Promise.resolve(consentService.stored);
  },
  loadAndShowConsentFormIfRequired(): Promise<AdsConsentInfo> {
    if (consentService.stored.status === AdsConsentStatus.REQUIRED) {
      consentService.stored = consentService.choice;
    }
    return Promise.resolve(consentService.stored);
  },
  showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    const { privacyFormError } = consentService;
    if (privacyFormError !== undefined) {
      return Promise.reject(moduleRejection('privacy-options-form-error', privacyFormError));
    }
    consentService.stored = consentService.choice;
    return Promise.resolve(consentService.stored);
  },
  getConsentInfo: (): Promise<AdsConsentInfo> => Promise.resolve(consentService.stored),
};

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

// As the library's AdsConsent: options are checked in JavaScript before the native call,
// and gathering consent is an update followed by the form where one is required.
export const AdsConsent = {
  requestInfoUpdate: jest.fn(
    record('requestInfoUpdate', (options: AdsConsentInfoOptions = {}) => {
      checkConsentOptions(options);
      return consentModule.requestInfoUpdate();
    }),
  ),
  loadAndShowConsentFormIfRequired: jest.fn(
    record('loadAndShowConsentFormIfRequired', () =>
      consentModule.loadAndShowConsentFormIfRequired(),
    ),
  ),
  gatherConsent: jest.fn(
    record('gatherConsent', async (options: AdsConsentInfoOptions = {}) => {
      checkConsentOptions(options);
      await consentModule.requestInfoUpdate();
      return consentModule.loadAndShowConsentFormIfRequired();
    }),
  ),
  showPrivacyOptionsForm: jest.fn(
    record('showPrivacyOptionsForm', () => consentModule.showPrivacyOptionsForm()),
  ),
  getConsentInfo: jest.fn(record('getConsentInfo', () => consentModule.getConsentInfo())),
};

// The checks the library's requestInfoUpdate makes on the options the app passes; the
// app passes none, so only the shape is held here.
function checkConsentOptions(options: unknown): void {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new Error("AdsConsent.requestInfoUpdate(*) 'options' expected an object value.");
  }
}

type BannerCallback =
  | 'onAdLoaded'
  | 'onAdFailedToLoad'
  | 'onAdClicked'
  | 'onAdImpression'
  | 'onAdOpened'
  | 'onAdClosed';

const mountedBanners = new Set<{ current: BannerAdProps }>();

/** How many banner views are mounted, each an ad view of its own on the phone. */
export function mountedBannerViews(): number {
  return mountedBanners.size;
}

/** The height in dp that the SDK picks for a large anchored adaptive banner on this phone. */
export const sdkBanner = { height: 62 };

// The anchored adaptive width the Android module asks for: the given width, rounded,
// never wider than the screen; the full screen when none is given.
export function adaptiveWidth(width: number | undefined): number {
  const screenWidth = Math.floor(Dimensions.get('screen').width);
  return width && width > 0 ? Math.min(Math.round(width), screenWidth) : screenWidth;
}

type AdFailure = { code: string; message: string; reason: string; phase: 'load' };

// What the Android view manager sends with a failed load (ReactNativeGoogleMobileAdsCommon's
// errorCodeToMap: the SDK's error code as the library's old code, and its reason).
const adFailures = {
  'no-fill': {
    code: 'error-code-no-fill',
    message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
    reason: 'no-fill',
    phase: 'load',
  },
  'network-error': {
    code: 'error-code-network-error',
    message: 'The ad request was unsuccessful due to network connectivity.',
    reason: 'network-error',
    phase: 'load',
  },
} satisfies Record<string, AdFailure>;

export type BannerFailure = keyof typeof adFailures;

/**
 * Delivers an event of the SDK to every mounted banner, with the payload the library
 * hands its callback; a failure is made by the library's own code from what the view
 * manager sends, AdMob having no ad for it (`no-fill`) unless `failure` says otherwise.
 * A refresh that fails comes as `onAdFailedToLoad`, as a first load that fails does. An
 * unmounted view gets none: the library destroys its ad view and clears its listener as
 * the view is dropped.
 */
export function emitBannerEvent(
  callback: BannerCallback,
  failure: BannerFailure = 'no-fill',
): void {
  mountedBanners.forEach(({ current: props }) => {
    if (callback === 'onAdLoaded') {
      props.onAdLoaded?.({ width: adaptiveWidth(props.width), height: sdkBanner.height });
    } else if (callback === 'onAdFailedToLoad') {
      const nativeEvent = { type: 'onAdFailedToLoad' as const, ...adFailures[failure] };
      props.onAdFailedToLoad?.(
        bannerEventPayload(nativeEvent) as Parameters<
          NonNullable<BannerAdProps['onAdFailedToLoad']>
        >[0],
      );
    } else {
      props[callback]?.();
    }
  });
}

const sizePattern = /([0-9]+)x([0-9]+)/;

function FakeBanner(props: BannerAdProps) {
  const { unitId, size, width, requestOptions } = props;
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
  useEffect(() => {
    mountedBanners.add(latest);
    return () => {
      mountedBanners.delete(latest);
    };
  }, []);
  // As the Android view manager takes its size: the size it will ask for is reported at
  // once, before any ad has come, and the ad is requested anew for it. The view is made
  // with its first size, so the first request goes out as it mounts. React Native's
  // renderer holds every change to the views while the app is in the background
  // (FabricUIManager pauses its frame callback at `onHostPause`), so a view made or
  // resized there takes its size, and sends its request, on the return.
  useEffect(() => {
    const takeSize = () => {
      latest.current.onSizeChange?.({ width: adaptiveWidth(width), height: sdkBanner.height });
      sdkCalls.push('banner request');
    };
    if (AppState.currentState !== 'background') {
      takeSize();
      return;
    }
    const watch = AppState.addEventListener('change', (state) => {
      if (state !== 'background') {
        watch.remove();
        takeSize();
      }
    });
    return () => watch.remove();
  }, [size, width]);
  return <View accessibilityLabel="Advertisement" />;
}

export const BannerAd = jest.fn(FakeBanner);
