// The user's consent to ads on the phone, through Google's User Messaging Platform: read
// before the first ad request, gathered again where a start could not, and the way back
// to the user's choices. The client starts the SDK once it allows ads.
import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import { type AskCause, createRetryClock, retryWaitMs } from './retryclock';
import { createStore } from '../store';

/**
 * Whether ads may be requested: not known until the consent answer has been read; then
 * allowed, with the SDK asked to start, or not, until consent gathered later allows them.
 */
const adsConsent = createStore<'unknown' | 'allowed' | 'refused'>('unknown');
const adsAllowed = () => adsConsent.get() === 'allowed';
/** The user's consent answer as last read: gathered this run, or the one stored. */
const consentAnswer = createStore<AdsConsentInfo | null>(null);
// Starts the ads SDK; handed over by the client as consent is first read.
let startSdk: () => void = () => undefined;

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
    adsConsent.update(() => 'allowed');
  }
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

/**
 * Reads the consent answer as the app starts, gathering it where the network allows, and
 * asks again later where it could not; `startAds` starts the ads SDK once the answer lets
 * ads be requested, this run or later. Resolves whether the reading went through.
 */
export function startConsent(startAds: () => void): Promise<boolean> {
  startSdk = startAds;
  return readConsent(true)
    .then(({ gathered }) => {
      if (!adsAllowed()) {
        adsConsent.update(() => 'refused');
        if (!gathered) {
          askAgainUntilGathered();
        }
      }
      return true;
    })
    .catch(() => {
      adsConsent.update((consent) => (consent === 'allowed' ? consent : 'refused'));
      return false;
    });
}

/** Whether ads may be requested now; false until the consent answer has been read. */
export function useAdsAllowed(): boolean {
  return adsConsent.use() === 'allowed';
}
