// The home screen's banner as the ads client gets it: what it is made with and the
// requests that start it. The screen decides when each happens, and owns the targeting;
// src/screens/homebanner.test.tsx holds what reaches the client, in order.
import { debugLog } from '../debuglog';
import { adAppId, bannerAdUnitId } from '../settings';
import {
  type AdTargetingInfo,
  type BannerAd,
  getAdsClient,
  type ShowOptions,
  smartBanner,
} from './ads';

const homeBannerPlacement: ShowOptions = {
  anchorType: 'bottom',
  anchorOffset: 60,
  horizontalCenterOffset: 10,
};

/** Makes the home screen's banner, registered with the ads client: each event is one log line. */
export function createHomeBanner(targetingInfo: AdTargetingInfo): BannerAd {
  return getAdsClient().createBanner({
    adUnitId: bannerAdUnitId,
    size: smartBanner,
    targetingInfo,
    listener: (event) => debugLog(`BannerAd event is ${event}`),
  });
}

const startedBanners = new WeakSet<BannerAd>();

/** Initialises the ads client, then loads the banner and shows it: once for each banner. */
export function startHomeBanner(banner: BannerAd): void {
  // Development StrictMode mounts twice; the client starts and the banner loads and shows once.
  if (startedBanners.has(banner)) {
    return;
  }
  startedBanners.add(banner);
  // Issued and left: the client answers later, and nothing here reads the answers.
  void getAdsClient().initialize({ appId: adAppId, analyticsEnabled: false });
  void banner.load();
  void banner.show(homeBannerPlacement);
}
