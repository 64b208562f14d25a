/*
 * Drives the interstitial manager through a fake SDK and a hand-moved clock: a test answers a
 * load, offers a navigation, then plays the ad's events and looks at what happened to the
 * navigation and the unit. The cases share one contract: a navigation the manager takes is
 * performed when the ad closes or fails to show, and one it does not take is performed at once by
 * the caller. Further groups run it with the real navigator and with a layer stack over a fake tab
 * history.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialAdUnit } from '../config/records';
import { ActivityNavigator, type NavigationListener } from '../shell/navigator/ActivityNavigator';
import { InterstitialManager, type RemoteAdSwitches } from './InterstitialManager';
import { FakeAdSdk } from './test-support/fakeAdSdk';
import { adActivity } from '../config/test-support/fixtureConfig';
import { LayerStack, type LayerOpener } from '../shell/layers/LayerStack';
import { screenEntry } from '../shell/navigation/historyEntries';
import { FakeTabHistory } from '../shell/test-support/FakeTabHistory';

const interval = 120_000;

interface SetupOptions {
  readonly units?: number;
  readonly consent?: Promise<boolean>;
  readonly noClient?: boolean;
  readonly layers?: LayerOpener;
}

/**
 * Registering the units already starts one load per unit, so a test begins with loads waiting for
 * an answer, and with one unit the first reload is sdk.loads[1].
 */
function setup(options: SetupOptions = {}) {
  const sdk = new FakeAdSdk();
  const clock = { now: 1_700_000_000_000 };
  const events = vi.fn(() => Promise.resolve());
  const remote: RemoteAdSwitches & { adsEnabled: boolean; networkSwitches: Map<string, boolean> } =
    { adsEnabled: true, networkSwitches: new Map(), sendInterstitialEvent: events };
  const manager = new InterstitialManager({
    sdk,
    now: () => clock.now,
    // Read through a function, so switches that a test changes on remote after setup still reach
    // the manager, and a missing client shows up as an exception only when the manager asks for
    // it.
    analytics: () => {
      if (options.noClient) throw new Error('No initialized');
      return remote;
    },
    layers: options.layers,
  });
  const units = Array.from(
    { length: options.units ?? 1 },
    (_, i) => new InterstitialAdUnit(`ca-app-pub-3940256099942544/103317371${i}`),
  );
  const listeners: NavigationListener[] = [];
  manager.registerUnits(
    units,
    { addListener: (l) => listeners.push(l) },
    interval,
    options.consent ?? Promise.resolve(false),
  );
  /** Offers a navigation the way the navigator does; returns whether it was performed. */
  const navigate = (placements: readonly string[] = ['adMobInterstitial']) => {
    const proceed = vi.fn();
    const taken = manager.onBeforeOpen(adActivity({ interstitialPlacements: placements }), proceed);
    if (!taken) proceed();
    return { taken, proceed };
  };
  return { sdk, clock, remote, events, manager, units, listeners, navigate };
}

describe('start-up registration', () => {
  it('appends the units, adds itself as a listener, sets the interval and starts every load', () => {
    const { manager, units, listeners, sdk } = setup({ units: 2 });
    expect(manager.units).toEqual(units);
    expect(listeners).toEqual([manager]);
    expect(manager.interval).toBe(interval);
    expect(sdk.loads.map((l) => l.adUnitId)).toEqual(units.map((u) => u.adUnitId));
    expect(units.every((u) => u.loading && !u.loaded && u.manager === manager)).toBe(true);
  });

  it('loads first with the initial flag and copies the consent answer for later loads', async () => {
    const { sdk, units, navigate } = setup({ consent: Promise.resolve(true) });
    expect(sdk.loads[0]?.request).toEqual({ nonPersonalizedAds: true });
    // One turn of the microtask queue is enough for the consent answer to reach the units. The
    // load already under way keeps the request it was made with.
    await Promise.resolve();
    expect(units[0]?.personalizedAds).toBe(true);
    const ad = sdk.completeLoad(0);
    navigate();
    ad.dismiss();
    expect(sdk.loads[1]?.request).toEqual({ nonPersonalizedAds: false });
  });
});

type Setup = ReturnType<typeof setup>;

const loadedAd = (s: Setup) => void s.sdk.completeLoad();

/** A first interstitial shown and closed, its unit reloaded, then `msLater` passes. */
const afterOneShow = (msLater: number) => (s: Setup) => {
  // The clock stands still from show to dismissal, so msLater counts from both. With 119,999 ms
  // the next ad is withheld, with 120,000 it is shown: the limit itself is enough.
  const ad = s.sdk.completeLoad();
  s.navigate();
  ad.dismiss();
  s.sdk.completeLoad();
  s.clock.now += msLater;
};

describe('decision rule', () => {
  // An omitted placements is undefined and falls back to navigate's default, while an empty list
  // is passed on as it is. startsLoad tells whether the navigation itself asks for a new load.
  const cases: {
    name: string;
    placements?: readonly string[];
    arrange?: (s: Setup) => void;
    shows: boolean;
    startsLoad: boolean;
  }[] = [
    {
      name: 'first navigation with a loaded ad',
      arrange: loadedAd,
      shows: true,
      startsLoad: false,
    },
    { name: 'no placements', placements: [], arrange: loadedAd, shows: false, startsLoad: false },
    {
      name: 'placements without "adMobInterstitial", load failed earlier',
      placements: ['facebookInterstitial'],
      // The unit is idle after the failure, yet this navigation must not start a load, as its
      // placements do not ask for this network. With the default placements the same failure does
      // lead to a retry.
      arrange: (s) => s.sdk.failLoad(),
      shows: false,
      startsLoad: false,
    },
    { name: 'the ad is still loading', shows: false, startsLoad: false },
    {
      name: 'the last load failed',
      arrange: (s) => s.sdk.failLoad(),
      shows: false,
      startsLoad: true,
    },
    {
      name: 'ads switched off remotely',
      arrange: (s) => {
        loadedAd(s);
        s.remote.adsEnabled = false;
      },
      shows: false,
      startsLoad: false,
    },
    {
      name: '"admob" switch off',
      arrange: (s) => {
        loadedAd(s);
        // Only an explicit false blocks the network: the first case shows its ad with no "admob"
        // entry in the map at all.
        s.remote.networkSwitches.set('admob', false);
      },
      shows: false,
      startsLoad: false,
    },
    {
      name: '"admob" switch on',
      arrange: (s) => {
        loadedAd(s);
        s.remote.networkSwitches.set('admob', true);
      },
      shows: true,
      startsLoad: false,
    },
    {
      name: 'second navigation within the interval',
      arrange: afterOneShow(interval - 1),
      shows: false,
      startsLoad: false,
    },
    {
      name: 'the one unit is reused once the interval has passed',
      arrange: afterOneShow(interval),
      shows: true,
      startsLoad: false,
    },
    {
      name: 'interval 0 from a ping answer',
      // No time has passed since the last show, and an interval of 0 is already over after 0 ms.
      arrange: (s) => {
        afterOneShow(0)(s);
        s.manager.setInterstitialInterval(0);
      },
      shows: true,
      startsLoad: false,
    },
  ];

  it.each(cases)('$name', ({ placements, arrange, shows, startsLoad }) => {
    const s = setup();
    arrange?.(s);
    // Registration and arrange have started loads of their own, so only the growth during the
    // navigation counts.
    const loadsBefore = s.sdk.loads.length;
    const { taken, proceed } = s.navigate(placements);
    expect(taken).toBe(shows);
    // A shown ad keeps proceed waiting, so it has not been called yet; otherwise navigate has
    // called it once.
    expect(proceed).toHaveBeenCalledTimes(shows ? 0 : 1);
    expect(s.sdk.loads.length > loadsBefore).toBe(startsLoad);
  });

  it('raises "No initialized" when a loaded ad could be shown but the client is missing', () => {
    const s = setup({ noClient: true });
    s.sdk.completeLoad();
    expect(() => s.navigate()).toThrow('No initialized');
  });

  it('prefers a unit other than the last one used', () => {
    const s = setup({ units: 2 });
    const firstOfUnit0 = s.sdk.completeLoad(0);
    const unit1Ad = s.sdk.completeLoad(1);
    s.navigate();
    expect(firstOfUnit0.shows).toBe(1);
    firstOfUnit0.dismiss();
    // Loads 0 and 1 came from registration; load 2 is unit 0's reload after its first ad was
    // dismissed.
    const secondOfUnit0 = s.sdk.completeLoad(2);
    s.clock.now += interval;
    s.navigate();
    // Unit 0 comes first and is loaded again, but it was the last one used.
    expect([secondOfUnit0.shows, unit1Ad.shows]).toEqual([0, 1]);
    unit1Ad.dismiss();
    s.clock.now += interval;
    // Unit 1 was used last and is loading again, so the choice returns to unit 0, whose ad has
    // been waiting.
    s.navigate();
    expect(secondOfUnit0.shows).toBe(1);
  });
});

describe('navigation through the navigator', () => {
  it('pushes the route only after the shown ad is dismissed, telling listeners first', async () => {
    const s = setup();
    const ad = s.sdk.completeLoad();
    const navigator = new ActivityNavigator();
    const order: string[] = [];
    navigator.addListener(s.manager);
    navigator.addListener({ onBeforeOpen: () => false, onOpened: () => order.push('opened') });
    const proceed = vi.fn(() => order.push('pushed'));
    // The promise settles while the ad is still up, so awaiting openActivity does not mean that
    // the route has been pushed.
    await navigator.openActivity(adActivity(), proceed);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    ad.shown();
    // The event goes out when the SDK reports the ad as shown, not when show is called; an ad that
    // fails to show sends none.
    expect(s.events).toHaveBeenCalledTimes(1);
    ad.dismiss();
    expect(order).toEqual(['opened', 'pushed']);
    expect(ad.disposed).toBe(true);
    expect(s.units[0]).toMatchObject({ loading: true, loaded: false, ad: undefined });
  });

  it('performs the navigation when the ad fails to show, and reloads', () => {
    const s = setup();
    const ad = s.sdk.completeLoad();
    const { proceed } = s.navigate();
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(s.sdk.loads).toHaveLength(2);
    expect(s.events).not.toHaveBeenCalled();
  });

  it('ignores repeated SDK callbacks', () => {
    const s = setup();
    const ad = s.sdk.completeLoad();
    const late = s.sdk.completeLoad(0); // the same load answered twice
    // The unit keeps the ad from the first answer, so the surplus one must be disposed of or
    // nothing would release it.
    expect(late.disposed).toBe(true);
    const { proceed } = s.navigate();
    ad.shown();
    ad.shown();
    ad.dismiss();
    ad.dismiss();
    // Only the first closing event counts. The two loads are the one from registration and a
    // single reload.
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.events).toHaveBeenCalledTimes(1);
    expect(s.sdk.loads).toHaveLength(2);
  });

  it('still releases and reloads the ad when the navigation throws', () => {
    const s = setup();
    const ad = s.sdk.completeLoad();
    s.manager.onBeforeOpen(adActivity(), () => {
      throw new Error('route missing');
    });
    // The error still reaches whoever fired the callback, but the cleanup must have run as well,
    // or the unit would be left with a used ad and no new load.
    expect(() => ad.dismiss()).toThrow('route missing');
    expect(ad.disposed).toBe(true);
    expect(s.sdk.loads).toHaveLength(2);
  });
});

describe('the ad on screen, a layer of its screen', () => {
  function withLayers() {
    const history = new FakeTabHistory(screenEntry(0));
    const layers = new LayerStack(history);
    layers.attach();
    return { history, ...setup({ layers }) };
  }

  it('back closes it as its close control would, and the navigation follows', () => {
    const s = withLayers();
    const ad = s.sdk.completeLoad();
    const { proceed } = s.navigate();
    ad.shown();
    // One entry for the screen and one for the ad, so that a step back has the ad to close before
    // it can leave the screen.
    expect(s.history.entries).toHaveLength(2);
    s.history.userGo(-1);
    expect(ad.closes).toBe(1);
    expect(proceed).toHaveBeenCalledTimes(1);
    // The step back is used up by the ad; had the router heard it, it would have treated it as
    // leaving the screen.
    expect(s.history.routerHeard).toEqual([]);
  });

  it("closed by its own control, its entry is on its way out before the navigation's push", () => {
    const s = withLayers();
    const ad = s.sdk.completeLoad();
    const movesAtPush: number[][] = [];
    // The list of requested moves is copied at the moment of the push, since later moves would
    // otherwise show up in it too.
    s.manager.onBeforeOpen(adActivity(), () => movesAtPush.push([...s.history.asked]));
    ad.shown();
    ad.dismiss();
    // The step back has to be requested first: after a push the new route would be on top, and the
    // step would leave that instead of the ad's entry.
    expect(movesAtPush).toEqual([[-1]]);
  });

  it('an ad that never showed adds no entry', () => {
    const s = withLayers();
    const ad = s.sdk.completeLoad();
    const { proceed } = s.navigate();
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.history.entries).toHaveLength(1);
    expect(s.history.asked).toEqual([]);
  });
});

describe('load states', () => {
  it('moves idle → loading → loaded → shown → loading, and loading → idle on failure', () => {
    const s = setup();
    const unit = s.units[0];
    const state = () => ({ loading: unit?.loading, loaded: unit?.loaded, holdsAd: !!unit?.ad });
    expect(state()).toEqual({ loading: true, loaded: false, holdsAd: false });
    const ad = s.sdk.completeLoad();
    expect(state()).toEqual({ loading: false, loaded: true, holdsAd: true });
    s.navigate();
    // While on screen the ad is still held, so that it can be released on closing, but it no
    // longer counts as loaded.
    expect(state()).toEqual({ loading: false, loaded: false, holdsAd: true });
    ad.dismiss();
    expect(state()).toEqual({ loading: true, loaded: false, holdsAd: false });
    // A failed load is not retried by itself; the unit stays idle until a suitable navigation
    // starts the next one.
    s.sdk.failLoad();
    expect(state()).toEqual({ loading: false, loaded: false, holdsAd: false });
  });
});
