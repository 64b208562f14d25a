// Random sequences of navigations and ad events: every navigation happens exactly once, and
// never while an interstitial is on screen, whatever the SDK answers (twice, late or never).
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InterstitialAdUnit } from '../config/records';
import { InterstitialManager } from './InterstitialManager';
import { FakeAdSdk, type FakeInterstitial } from './test-support/fakeAdSdk';
import { adActivity } from '../config/test-support/fixtureConfig';

/**
 * A command that makes no sense at its moment, such as an ad event with no ad on screen, is
 * skipped when run, so every generated sequence is valid.
 */
type Command =
  | { kind: 'navigate'; withPlacement: boolean }
  | { kind: 'wait'; ms: number }
  | { kind: 'answerLoad'; ok: boolean; twice: boolean }
  | { kind: 'adEvent'; event: 'shown' | 'dismiss' | 'failToShow'; twice: boolean }
  | { kind: 'interval'; ms: number }
  | { kind: 'adsEnabled'; on: boolean };

/**
 * Waits reach 200,000 ms, beyond the longest interval of 120,000, so a later navigation can fall
 * on either side of the limit.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ kind: fc.constant('navigate'), withPlacement: fc.boolean() }),
  fc.record({ kind: fc.constant('wait'), ms: fc.integer({ min: 0, max: 200_000 }) }),
  fc.record({ kind: fc.constant('answerLoad'), ok: fc.boolean(), twice: fc.boolean() }),
  fc.record({
    kind: fc.constant('adEvent'),
    event: fc.constantFrom('shown', 'dismiss', 'failToShow'),
    twice: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('interval'), ms: fc.constantFrom(0, 60_000, 120_000) }),
  fc.record({ kind: fc.constant('adsEnabled'), on: fc.boolean() }),
);

function run(commands: readonly Command[], unitCount: number): void {
  const sdk = new FakeAdSdk();
  // Time moves only through 'wait' steps, so a failing sequence gives the same result when it is
  // shrunk and replayed.
  let now = 1_700_000_000_000;
  const remote = {
    adsEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    sendInterstitialEvent: () => Promise.resolve(),
  };
  const manager = new InterstitialManager({ sdk, now: () => now, analytics: () => remote });
  const units = Array.from({ length: unitCount }, (_, i) => new InterstitialAdUnit(`unit-${i}`));
  manager.registerUnits(units, { addListener: () => undefined }, 120_000, Promise.resolve(false));

  const performed: number[] = [];
  let navigations = 0;
  // Index of the next load to answer. Loads are answered in the order they were asked for: with
  // two units the first two answers go to the loads made at registration, later ones to reloads.
  let answered = 0;
  const ads: FakeInterstitial[] = [];
  const closed = new Set<FakeInterstitial>();
  const onScreen = () => ads.filter((ad) => ad.shows > 0 && !closed.has(ad));

  const navigate = (withPlacement: boolean) => {
    const id = navigations++;
    const proceed = () => {
      // Checked at the moment the navigation happens, whether the manager let it through at once
      // or kept it until an ad closed.
      expect(onScreen()).toEqual([]);
      performed.push(id);
    };
    const placements = withPlacement ? ['adMobInterstitial'] : ['other'];
    if (!manager.onBeforeOpen(adActivity({ interstitialPlacements: placements }), proceed)) {
      proceed();
    }
    expect(onScreen().length).toBeLessThanOrEqual(1);
  };

  const close = (ad: FakeInterstitial, event: 'dismiss' | 'failToShow') => {
    // Marked closed before the event is sent, because the manager may run the kept navigation
    // inside that callback, and proceed expects no ad on screen by then.
    closed.add(ad);
    ad[event]();
  };

  for (const step of commands) {
    switch (step.kind) {
      case 'navigate':
        // Nobody can tap a card through a full-screen ad.
        if (onScreen().length === 0) navigate(step.withPlacement);
        break;
      case 'wait':
        now += step.ms;
        break;
      case 'answerLoad': {
        if (answered >= sdk.loads.length) break;
        const index = answered++;
        for (let i = 0; i < (step.twice ? 2 : 1); i++) {
          if (step.ok) ads.push(sdk.completeLoad(index));
          else sdk.failLoad(index);
        }
        break;
      }
      case 'adEvent': {
        // The ad is looked up once, so a repeated event goes to the same ad even though the first
        // one has already closed it.
        const ad = onScreen()[0];
        if (!ad) break;
        for (let i = 0; i < (step.twice ? 2 : 1); i++) {
          if (step.event === 'shown') ad.shown();
          else close(ad, step.event);
        }
        break;
      }
      case 'interval':
        manager.setInterstitialInterval(step.ms);
        break;
      case 'adsEnabled':
        remote.adsEnabled = step.on;
        break;
    }
  }
  // An ad still open at the end holds back a navigation, so it is closed before counting.
  const last = onScreen()[0];
  if (last) close(last, 'dismiss');
  // After three navigations the sorted ids must be 0, 1, 2: a missing id is a lost navigation, a
  // repeated one was performed twice.
  expect(performed.sort((a, b) => a - b)).toEqual(Array.from({ length: navigations }, (_, i) => i));
}

describe('interstitial manager under random ad events', () => {
  it('performs every navigation exactly once and none while an ad is on screen', () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 60 }), fc.integer({ min: 1, max: 3 }), run),
      { numRuns: 500 },
    );
  });
});
