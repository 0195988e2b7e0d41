// The ads client as screens see it, shared by both builds' adapters so their
// signatures cannot drift apart.

/** What a banner reports to its listener, one fixed spelling each. */
export type AdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdListener = (event: AdEvent) => void;

export type AdTargetingInfo = {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly childDirected: boolean;
  readonly testDevices: readonly string[];
};

/** A width and height of 0 ask the service for its full-width adaptive size. */
export type AdSize = { readonly width: number; readonly height: number };

export const smartBanner: AdSize = { width: 0, height: 0 };

export type AnchorType = 'bottom' | 'top';

export type BannerOptions = {
  adUnitId: string;
  size: AdSize;
  targetingInfo: AdTargetingInfo;
  listener: AdListener;
};

export type ShowOptions = {
  anchorType: AnchorType;
  anchorOffset: number;
  horizontalCenterOffset: number;
};

/** Where a shown banner sits: off the anchored edge, and moved sideways off centre. */
export function placementStyle({ anchorType, anchorOffset, horizontalCenterOffset }: ShowOptions) {
  return {
    ...(anchorType === 'bottom' ? { bottom: anchorOffset } : { top: anchorOffset }),
    transform: [{ translateX: horizontalCenterOffset }],
  };
}

export type InitializeOptions = {
  appId: string;
  analyticsEnabled: boolean;
};

// Every answer is a success flag that never rejects: callers issue requests and leave them.
export interface BannerAd {
  load(): Promise<boolean>;
  show(options: ShowOptions): Promise<boolean>;
}

export interface AdsClient {
  initialize(options: InitializeOptions): Promise<boolean>;
  /** Registers the banner with the client, so that its events reach the listener. */
  createBanner(options: BannerOptions): BannerAd;
}
