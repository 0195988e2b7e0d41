// The ads client as screens see it, shared by both builds' clients so their
// signatures cannot drift apart.
import type { ReactNode } from 'react';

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

/** No width and no height of its own: the service sizes the banner to the screen. */
export type AdSize = { readonly width: 0; readonly height: 0 };

export const smartBanner: AdSize = { width: 0, height: 0 };

export type BannerOptions = {
  adUnitId: string;
  size: AdSize;
  targetingInfo: AdTargetingInfo;
  listener: AdListener;
};

export type ShowOptions = {
  anchorType: 'bottom';
  anchorOffset: number;
  horizontalCenterOffset: number;
};

export type InitializeOptions = {
  appId: string;
  analyticsEnabled: boolean;
};

// Every answer is a success flag that never rejects: callers issue requests and leave them.
export interface BannerAd {
  load(): Promise<boolean>;
  show(options: ShowOptions): Promise<boolean>;
  /**
   * The banner is drawn, and its record kept, only while the screen that made it is
   * attached: on Android the JavaScript runtime can outlive its activity, and a screen
   * made again has its own.
   */
  attach(): void;
  detach(): void;
}

/** What the root hands the layout that parts the window between the pages and the banner. */
export type AdsLayoutProps = {
  /** The height of one of the list's rows at the default text size: a short window keeps a few in view. */
  listRowHeight: number;
  /** The pages. */
  children: ReactNode;
};

export interface AdsClient {
  initialize(options: InitializeOptions): Promise<boolean>;
  /** Registers the banner with the client, so that its events reach the listener. */
  createBanner(options: BannerOptions): BannerAd;
}
