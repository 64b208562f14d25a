// A hand-driven ad SDK for unit tests: every load waits until the test answers it, and every
// shown ad waits for the test to report it shown, dismissed or failed.
import type {
  AdRequest,
  AdSdk,
  AdapterStatusMap,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../AdSdk';

export class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  closes = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  /** Closed from the app (back): dismissed, as the SDK's own close control does. */
  close(): void {
    this.closes += 1;
    this.dismiss();
  }

  dispose(): void {
    this.disposed = true;
  }

  shown(): void {
    this.callbacks?.onAdShowedFullScreenContent();
  }

  dismiss(): void {
    this.callbacks?.onAdDismissedFullScreenContent();
  }

  failToShow(): void {
    this.callbacks?.onAdFailedToShowFullScreenContent({ code: 1, message: 'fake failure' });
  }
}

export interface PendingLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeBanner implements BannerAd {
  loads = 0;
  host: HTMLElement | undefined;
  disposed = false;

  constructor(readonly options: BannerOptions) {}

  load(): void {
    this.loads += 1;
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAdSdk implements AdSdk {
  readonly loads: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];
  initializeCalls = 0;
  statuses: AdapterStatusMap = new Map([['FakeAdapter', { description: 'ready' }]]);

  initialize(): Promise<AdapterStatusMap> {
    this.initializeCalls += 1;
    return Promise.resolve(this.statuses);
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBanner(options);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.loads.push({ adUnitId, request, callbacks });
  }

  /** Answers the oldest unanswered load with a new ad and returns it. */
  completeLoad(index = this.loads.length - 1): FakeInterstitial {
    const load = this.loads[index];
    if (!load) throw new Error(`no load #${index}`);
    const ad = new FakeInterstitial(load.adUnitId);
    load.callbacks.onAdLoaded(ad);
    return ad;
  }

  failLoad(index = this.loads.length - 1): void {
    const load = this.loads[index];
    if (!load) throw new Error(`no load #${index}`);
    load.callbacks.onAdFailedToLoad({ code: 3, message: 'no fill' });
  }
}
