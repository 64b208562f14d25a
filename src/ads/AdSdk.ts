// The ad network as the rest of the app sees it. On the web our own test-ad SDK stands behind
// it (webTestAdSdk.ts); on phones an adapter over `@capacitor-community/admob` will: its
// `initialize`, `prepareInterstitial`/`showInterstitial` and `showBanner` calls with the
// `npa` request option map onto the operations below, its plugin events onto the callbacks.

export interface AdapterStatus {
  readonly description: string;
}

/** Adapter name to status, as the network reports it once initialised. */
export type AdapterStatusMap = ReadonlyMap<string, AdapterStatus>;

export interface AdRequest {
  /** The only option we ever set: ask for ads that are not personalised. */
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerListener {
  onAdLoaded?(): void;
  onAdFailedToLoad?(error: AdError): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

export interface BannerAd {
  load(): void;
  /** Shows the banner inside `host`; nothing is drawn before it has loaded. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onAdShowedFullScreenContent(): void;
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  /**
   * Closes the ad on screen as its own close control would (dismissed). Absent where the ad
   * takes the back key itself, as a native one does.
   */
  close?(): void;
  dispose(): void;
}

export interface AdSdk {
  initialize(): Promise<AdapterStatusMap>;
  createBanner(options: BannerOptions): BannerAd;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
}
