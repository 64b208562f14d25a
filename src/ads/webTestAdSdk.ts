// Our web stand-in for the ad network: test creatives only, loaded after a short delay as a
// real network would, with a switch for browser tests. `localStorage.testAds` set to
// "failLoads" makes every load fail (so no interstitial interrupts tests of other screens);
// "failShows" makes every interstitial fail to show.
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdapterStatusMap,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './AdSdk';
import { consoleLog } from '../platform/debugPrint';
import { drawTestBanner, drawTestInterstitial, type InterstitialOverlay } from './testAdCreatives';

const loadDelayMs = 120;

type TestAdSwitch = 'failLoads' | 'failShows' | undefined;

/**
 * Reads storage afresh on each call, so a browser test can change the switch between two ads.
 * Values other than the two known words count as unset.
 */
function testAdSwitch(): TestAdSwitch {
  // The optional chain covers a platform without `localStorage`; the try covers browsers that
  // throw on access when storage is blocked.
  try {
    const value = globalThis.localStorage?.getItem('testAds');
    return value === 'failLoads' || value === 'failShows' ? value : undefined;
  } catch {
    return undefined;
  }
}

const noFill: AdError = { code: 3, message: 'No fill (test ads are switched to fail loads)' };

/**
 * `load` and `attach` may come in either order: both end in `draw`, which acts only once the ad is
 * loaded and a host is known.
 */
class TestBanner implements BannerAd {
  private host: HTMLElement | undefined;
  private creative: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loaded = false;
  private disposed = false;

  constructor(private readonly options: BannerOptions) {}

  load(): void {
    // A second call while a load is pending is ignored. The timer clears itself when it fires, so
    // loading again after a failure works.
    if (this.disposed || this.timer !== undefined) return;
    // The switch is read when the load starts, so changing it during the delay does not affect
    // this load.
    const fail = testAdSwitch() === 'failLoads';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed) return;
      if (fail) {
        this.options.listener.onAdFailedToLoad?.(noFill);
        return;
      }
      this.loaded = true;
      // Drawn before the listener hears of it, so an already attached host holds the creative when
      // `onAdLoaded` runs.
      this.draw();
      this.options.listener.onAdLoaded?.();
    }, loadDelayMs);
  }

  attach(host: HTMLElement): void {
    this.host = host;
    this.draw();
  }

  /**
   * Ends a pending load without telling the listener; the flag then keeps later `load` calls from
   * doing anything.
   */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.creative?.remove();
    this.creative = undefined;
    this.host = undefined;
  }

  private draw(): void {
    if (!this.loaded || !this.host || this.creative) return;
    const { size, adUnitId } = this.options;
    this.creative = drawTestBanner(size.width, size.height, adUnitId);
    this.host.append(this.creative);
  }
}

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private overlay: InterstitialOverlay | undefined;
  private used = false;
  private disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // The first matching reason wins: released, then already shown, then the switch. A refusal by
    // the switch leaves `used` false, so the same ad can still be shown once the switch is
    // cleared.
    const refusal = this.disposed
      ? 'The ad was released'
      : this.used
        ? 'The ad has already been shown'
        : testAdSwitch() === 'failShows'
          ? 'Test ads are switched to fail shows'
          : undefined;
    if (refusal !== undefined) {
      // Callbacks run in a microtask, after `show()` has returned, and are looked up only then, so
      // callbacks set right after the call are still reached.
      queueMicrotask(() =>
        this.callbacks?.onAdFailedToShowFullScreenContent({ code: 1, message: refusal }),
      );
      return;
    }
    this.used = true;
    this.overlay = drawTestInterstitial(this.adUnitId, () => this.close());
    queueMicrotask(() => this.callbacks?.onAdShowedFullScreenContent());
  }

  /**
   * Takes the overlay down without reporting a dismissal, unlike `close`.
   */
  dispose(): void {
    this.disposed = true;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  close(): void {
    // The overlay doubles as the "is open" mark. It is cleared before the callback, so a repeated
    // close, or a `dispose` from inside the callback, does not report a second dismissal.
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    this.callbacks?.onAdDismissedFullScreenContent();
  }
}

export const webTestAdSdk = {
  initialize(): Promise<AdapterStatusMap> {
    return new Promise((resolve) =>
      setTimeout(
        () => resolve(new Map([['WebTestAdapter', { description: 'Test creatives, no network' }]])),
        loadDelayMs,
      ),
    );
  },

  createBanner(options: BannerOptions): BannerAd {
    return new TestBanner(options);
  },

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    const fail = testAdSwitch() === 'failLoads';
    // Success and failure both arrive after the delay, never during the call itself. Each
    // successful load hands over a new ad, since one can be shown only once.
    setTimeout(() => {
      if (fail) {
        callbacks.onAdFailedToLoad(noFill);
        return;
      }
      // Tells whoever watches the log (a browser test, a developer) that an ad is ready.
      consoleLog(`Test interstitial loaded: ${adUnitId}`);
      callbacks.onAdLoaded(new TestInterstitial(adUnitId));
    }, loadDelayMs);
  },
} satisfies AdSdk;
