// Shows an interstitial when an activity is opened, at most once per interval, and performs
// the navigation when the ad goes away.
import type { ActivityConfig, InterstitialAdUnit } from '../config/records';
import type { Layer, LayerOpener } from '../shell/layers/LayerStack';
import type { NavigationListener } from '../shell/navigator/ActivityNavigator';
import type { AdSdk, FullScreenCallbacks, InterstitialAd } from './AdSdk';

/** What the manager needs of the analytics client: its remote switches and the ad event. */
export interface RemoteAdSwitches {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  sendInterstitialEvent(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly sdk: AdSdk;
  /** Throws "No initialized" while the process has no analytics client. */
  readonly analytics: () => RemoteAdSwitches;
  readonly now?: () => number;
  /** While an ad is on screen it is the top layer: back closes it, as "Close ad" does. */
  readonly layers?: LayerOpener;
}

export interface ListenerRegistry {
  addListener(listener: NavigationListener): void;
}

const placementName = 'adMobInterstitial';

/** A full-screen ad is above everything else the back key could close. */
export const adBackPriority = 10_000;

function heldAd(unit: InterstitialAdUnit): InterstitialAd | undefined {
  return unit.ad as InterstitialAd | undefined;
}

export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  private pendingContinuation: (() => void) | undefined;
  private lastShownMs = 0;
  private intervalMs = 0;
  private lastUnitUsed: InterstitialAdUnit | undefined;
  /** Latest load attempt per unit, so a late or repeated SDK answer changes nothing. */
  private readonly loadAttempts = new WeakMap<InterstitialAdUnit, number>();
  private readonly deps: InterstitialManagerDeps & { readonly now: () => number };
  private adLayer: Layer | undefined;

  constructor(deps: InterstitialManagerDeps) {
    this.deps = { ...deps, now: deps.now ?? Date.now };
  }

  get interval(): number {
    return this.intervalMs;
  }

  get lastShown(): number {
    return this.lastShownMs;
  }

  setInterstitialInterval(milliseconds: number): void {
    this.intervalMs = milliseconds;
  }

  /** Start-up registration: units, listener, default interval, consent flags, first loads. */
  registerUnits(
    units: readonly InterstitialAdUnit[],
    navigator: ListenerRegistry,
    intervalMs: number,
    consent: Promise<boolean>,
  ): void {
    this.units.push(...units);
    navigator.addListener(this);
    this.setInterstitialInterval(intervalMs);
    for (const unit of units) {
      unit.manager = this;
      void consent.then((personalized) => {
        unit.personalizedAds = personalized;
      });
      this.loadUnit(unit);
    }
  }

  onBeforeOpen(activity: ActivityConfig, proceed: () => void): boolean {
    const placements = activity.interstitialPlacements;
    if (this.units.length === 0 || placements.length === 0) return false;
    const candidates = placements.includes(placementName) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    this.pendingContinuation = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;
    let remembered: InterstitialAdUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loaded && !candidate.loading) this.loadUnit(candidate);
      if (!candidate.loaded) continue;
      if (!this.adsAllowed()) continue;
      if (candidate !== this.lastUnitUsed) {
        this.pendingContinuation = proceed;
        this.lastShownMs = now;
        this.lastUnitUsed = candidate;
        this.showUnit(candidate);
        return true;
      }
      remembered = candidate;
    }
    if (!remembered) return false;
    this.pendingContinuation = proceed;
    this.lastShownMs = now;
    this.showUnit(remembered);
    return true;
  }

  onOpened(_activity: ActivityConfig): void {}

  loadUnit(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const attempt = (this.loadAttempts.get(unit) ?? 0) + 1;
    this.loadAttempts.set(unit, attempt);
    const stale = () => this.loadAttempts.get(unit) !== attempt;
    let settled = false;
    this.deps.sdk.loadInterstitial(
      unit.adUnitId,
      { nonPersonalizedAds: !unit.personalizedAds },
      {
        onAdLoaded: (ad) => {
          if (settled || stale()) {
            ad.dispose();
            return;
          }
          settled = true;
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          ad.setFullScreenCallbacks(this.fullScreenCallbacks(unit, ad));
        },
        onAdFailedToLoad: () => {
          if (settled || stale()) return;
          settled = true;
          // No retry: the next navigation that could show an ad starts a new load.
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  private showUnit(unit: InterstitialAdUnit): void {
    if (!unit.loaded) return;
    const ad = heldAd(unit);
    if (!ad) return;
    unit.loaded = false;
    ad.show();
  }

  private adsAllowed(): boolean {
    const client = this.deps.analytics();
    return client.adsEnabled && client.networkSwitches.get('admob') !== false;
  }

  private fullScreenCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): FullScreenCallbacks {
    // The SDK may call back more than once; only the first word about the held ad counts.
    const held = () => heldAd(unit) === ad;
    let reported = false;
    return {
      onAdShowedFullScreenContent: () => {
        if (!held() || reported) return;
        reported = true;
        this.adLayer = this.deps.layers?.open(() => ad.close?.(), {
          backPriority: adBackPriority,
        });
        void this.deps.analytics().sendInterstitialEvent();
      },
      onAdDismissedFullScreenContent: () => {
        if (!held()) return;
        this.finishShow(unit, ad);
      },
      onAdFailedToShowFullScreenContent: () => {
        if (!held()) return;
        // The user asked to go somewhere; an ad that cannot be shown must not keep them here.
        this.finishShow(unit, ad);
      },
    };
  }

  /** Performs the navigation that waited for the ad; the ad is released even if it throws. */
  private finishShow(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    // The ad's entry goes before the navigation's screen comes.
    this.adLayer?.close();
    this.adLayer = undefined;
    try {
      continuation?.();
    } finally {
      this.releaseAndReload(unit, ad);
    }
  }

  private releaseAndReload(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    ad.dispose();
    unit.ad = undefined;
    this.loadUnit(unit);
  }
}
