import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import mobileAds, {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import {
  type AdsClient,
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
import { useInForeground } from './foreground';
import { type AskCause, createRetryClock, retryWaitMs } from './retryclock';
import { createStore } from '../store';

export * from './adtypes';

/** The banner's height until the SDK reports the one it picked: the anchored adaptive cap. */
export const largestBannerHeight = 90;

/**
 * Whether ads may be requested: not known until the consent answer has been read; then
 * allowed, with the SDK asked to start, or not, until consent gathered later allows them.
 */
const adsConsent = createStore<'unknown' | 'allowed' | 'refused'>('unknown');
const adsAllowed = () => adsConsent.get() === 'allowed';
/** The user's consent answer as last read: gathered this run, or the one stored. */
const consentAnswer = createStore<AdsConsentInfo | null>(null);
let starting: Promise<boolean> | undefined;
let initialized: Promise<boolean> | undefined;

// UMP's update is one request to Google's server; a network that holds it must not hold
// the app's strip with it. The form that may follow is the user's to answer, untimed.
export const consentUpdateLimitMs = 10_000;

type Update = { answered: true; answer: AdsConsentInfo } | { answered: false };

// An update abandoned at the limit may still be running in UMP; the next attempt waits on
// that one rather than start a second beside it.
let updateInFlight: Promise<Update> | undefined;

function requestInfoUpdate(): Promise<Update> {
  if (updateInFlight === undefined) {
    let started: Promise<AdsConsentInfo>;
    try {
      started = AdsConsent.requestInfoUpdate();
    } catch (error) {
      started = Promise.reject(error);
    }
    const settled = started.then(
      (answer): Update => ({ answered: true, answer }),
      (): Update => ({ answered: false }),
    );
    updateInFlight = settled;
    void settled.then(() => {
      updateInFlight = undefined;
    });
  }
  return updateInFlight;
}

function updateConsentInfo(): Promise<Update> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<Update>((resolve) => {
    timer = setTimeout(() => resolve({ answered: false }), consentUpdateLimitMs);
  });
  return Promise.race([requestInfoUpdate(), limit]).finally(() => clearTimeout(timer));
}

type ConsentRead = {
  /** Whether the consent SDK's server answered the update. */
  updated: boolean;
  /** Whether the form's step was taken: shown where the answer required it, or not needed. */
  gathered: boolean;
};

// Google requires consent from users in the EEA, the UK and Switzerland before the first ad request.
// Gathering it needs the network; without it, or with an update that has no answer in
// time, the answer stored by an earlier run decides for now, and an update that answers
// later is left unread: no form comes up out of the blue. The form itself, where the
// answer requires one, comes only with `showForm`: at start and on a return to the
// foreground, where the user has just arrived, never in the middle of reading.
async function readConsent(showForm: boolean): Promise<ConsentRead> {
  const update = await updateConsentInfo();
  let answer: AdsConsentInfo | null = null;
  if (update.answered && showForm) {
    answer = await AdsConsent.loadAndShowConsentFormIfRequired().catch(() => null);
  }
  const gathered = answer !== null;
  if (update.answered && !showForm) {
    answer = update.answer;
  }
  answer ??= await AdsConsent.getConsentInfo().catch(() => null);
  if (answer !== null) {
    keepConsent(answer);
  }
  return { updated: update.answered, gathered };
}

function keepConsent(answer: AdsConsentInfo): void {
  consentAnswer.update(() => answer);
  if (answer.canRequestAds) {
    startSdk();
  }
}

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
  adsConsent.update(() => 'allowed');
  return initialized;
}

// A run that could not gather consent asks again each time the app comes back to the
// foreground, where the network may have returned, and while it stays there on the
// retry clock's schedule, until ads may be requested. On the schedule only the status is
// refreshed: one that now needs the form waits for the next return to show it. One
// attempt at a time.
function askAgainUntilGathered(): void {
  let asking = false;
  let failures = 1;
  const attempt = (cause: AskCause) => {
    if (asking) {
      return;
    }
    asking = true;
    readConsent(cause === 'return')
      .catch((): ConsentRead => ({ updated: false, gathered: false }))
      .then(({ updated, gathered }) => {
        if (gathered || adsAllowed()) {
          clock.stop();
        } else if (updated) {
          clock.askAt(null);
        } else {
          failures += 1;
          clock.askAt(Date.now() + retryWaitMs(failures));
        }
      })
      .finally(() => {
        asking = false;
      });
  };
  const clock = createRetryClock(attempt);
  clock.askAt(Date.now() + retryWaitMs(failures));
}

function initialize(_options: InitializeOptions): Promise<boolean> {
  starting ??= readConsent(true)
    .then(({ gathered }) => {
      if (!adsAllowed()) {
        adsConsent.update(() => 'refused');
        if (!gathered) {
          askAgainUntilGathered();
        }
      }
      return initialized ?? false;
    })
    .catch(() => {
      adsConsent.update((consent) => (consent === 'allowed' ? consent : 'refused'));
      return false;
    });
  return starting;
}

/** Whether the consent answer asks the app to offer a way back to the user's choices. */
export function usePrivacyOptionsRequired(): boolean {
  return (
    consentAnswer.use()?.privacyOptionsRequirementStatus ===
    AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
  );
}

/** Opens Google's form where the user reviews their consent choices; a failure leaves all as it was. */
export function showPrivacyOptions(): void {
  try {
    AdsConsent.showPrivacyOptionsForm()
      .then(keepConsent)
      .catch(() => undefined);
  } catch {
    // As a failed form: nothing changes.
  }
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
export function AdsLayout({ children }: { children: ReactNode }) {
  const adsAllowedNow = adsConsent.use() === 'allowed';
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
    <BannerLayout adsPossible={adsAllowedNow} renderBanner={renderSdkBanner}>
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
