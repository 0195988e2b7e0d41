import type { AdsClient, AdsLayoutProps, BannerAd } from './adtypes';

export * from './adtypes';

// AdMob has no web SDK and no ad can be had in a browser, so the web build shows no banner
// and keeps no room for one: its pages take the whole window. The test build swaps in
// standin.web.tsx instead (metro/webbuild.cjs).

/** No banner is ever drawn here. */
export const largestBannerHeight: number = 0;

// Each answer is the success flag of a request that was never made.
const noBanner: BannerAd = {
  load: () => Promise.resolve(false),
  show: () => Promise.resolve(false),
  attach() {},
  detach() {},
};

const client: AdsClient = {
  initialize: () => Promise.resolve(false),
  // Its listener is never called: no event, and no log line for one.
  createBanner: () => noBanner,
};

/** The one ads client of the process. */
export function getAdsClient(): AdsClient {
  return client;
}

// AdMob's consent belongs to the phone SDK: the web build requests no ads, so there is no
// choice to come back to.
export function usePrivacyOptionsRequired(): boolean {
  return false;
}

export function showPrivacyOptions(): void {}

/** The pages alone: there is no strip to part the window with. */
export function AdsLayout({ children }: AdsLayoutProps) {
  return children;
}
