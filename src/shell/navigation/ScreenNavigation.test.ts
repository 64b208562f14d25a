/*
 * Runs the screen navigation on a real layer stack and navigator, with a fake tab history, a
 * router that only records routes and a clock the tests move by hand. A tap given to `open` passes
 * through the navigator, which answers in a later turn, then through the layer stack to the
 * router, so a test awaits `turns()` before it expects a push. Moves in history are only asked for
 * until `settle` lands them, which lets a test look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixturePlayer } from '../../config/test-support/fixtureConfig';
import { LayerStack } from '../layers/LayerStack';
import { ActivityNavigator, type NavigationListener } from '../navigator/ActivityNavigator';
import { FakeTabHistory } from '../test-support/FakeTabHistory';
import { screenEntry } from './historyEntries';
import { navigationInFlightMs, ScreenNavigation } from './ScreenNavigation';

const startRoute = '/start';
const player = fixturePlayer({ route: '/player' });
const otherPlayer = fixturePlayer({ route: '/other' });

/**
 * The last entry given is the one the tab stands on, so its index decides whether there is a way
 * back.
 */
function setup(entries: unknown[] = [screenEntry(0)]) {
  const history = new FakeTabHistory(...entries);
  const layers = new LayerStack(history);
  layers.attach();
  const navigator = new ActivityNavigator();
  // Kept in an object so that a test can move the time the navigation reads through its `now`
  // closure.
  const clock = { now: 1_000 };
  const navigation = new ScreenNavigation({
    layers,
    history,
    navigator,
    startRoute,
    now: () => clock.now,
  });
  const pushed: string[] = [];
  const replaced: string[] = [];
  navigation.attach({
    push: (route) => pushed.push(route),
    replace: (route) => replaced.push(route),
  });
  // Makes the start route the screen on top, as a route change would; without it the navigation
  // has no current route to compare a tap with.
  navigation.arrived(startRoute);
  return { history, layers, navigator, clock, navigation, pushed, replaced };
}

/** Lets the navigator's later turns run. */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a tap that opens an activity', () => {
  it('pushes its route once the navigator lets it through', async () => {
    const { navigation, pushed } = setup();
    expect(navigation.open(player)).toBe(true);
    // Still empty, because the navigator awaits its permission check before it lets the tap
    // through.
    expect(pushed).toEqual([]);
    await turns();
    expect(pushed).toEqual(['/player']);
  });

  it('ignores the second tap of a double tap', async () => {
    const { navigation, pushed, clock } = setup();
    navigation.open(player);
    // The first tap at 1000 blocks others until 1500, so the one at 1080 is refused.
    clock.now += 80;
    expect(navigation.open(player)).toBe(false);
    await turns();
    expect(pushed).toEqual(['/player']);
  });

  it('ignores a tap on another card while the first is still on its way', async () => {
    const { navigation, navigator, pushed, clock } = setup();
    const held: (() => void)[] = [];
    const holding: NavigationListener = {
      // Keeps the continuation and returns true, which takes the navigation over: nothing is
      // pushed until the test calls it.
      onBeforeOpen: (_activity, proceed) => (held.push(proceed), true),
      onOpened: () => undefined,
    };
    navigator.addListener(holding);
    navigation.open(player);
    // The listener is asked only in a later turn; before that `held` is empty and there would be
    // nothing to let go.
    await turns();
    // At 1499 the limit of 1500 is not reached yet, the last millisecond in which another tap is
    // refused.
    clock.now += navigationInFlightMs - 1;
    expect(navigation.open(otherPlayer)).toBe(false);
    held[0]?.();
    expect(pushed).toEqual(['/player']);
  });

  it('takes taps again after a while even when a listener never lets the first go', async () => {
    const { navigation, navigator, clock } = setup();
    navigator.addListener({ onBeforeOpen: () => true, onOpened: () => undefined });
    navigation.open(player);
    await turns();
    // Exactly at 1500 the tap counts again, since the check is a strict "earlier than".
    clock.now += navigationInFlightMs;
    expect(navigation.open(otherPlayer)).toBe(true);
  });

  it('takes the next tap once the screen is pushed', async () => {
    const { navigation, pushed } = setup();
    navigation.open(player);
    await turns();
    // The clock has not moved: the push itself ended the wait, not the time limit.
    expect(navigation.open(otherPlayer)).toBe(true);
    await turns();
    expect(pushed).toEqual(['/player', '/other']);
  });

  it('ignores a tap for the screen on top, which would add an entry but no screen', async () => {
    const { navigation, pushed } = setup();
    // Only the current route changes here, not the history, so both refusals below come from the
    // comparison of routes.
    navigation.arrived('/player');
    expect(navigation.open(player)).toBe(false);
    expect(navigation.push('/player')).toBe(false);
    await turns();
    expect(pushed).toEqual([]);
  });

  it('runs `beforePush` just before the push, after a holding listener let go', async () => {
    const { navigation, navigator, pushed } = setup();
    const order: string[] = [];
    let proceed: (() => void) | undefined;
    navigator.addListener({
      onBeforeOpen: (_activity, go) => ((proceed = go), true),
      onOpened: () => order.push('opened'),
    });
    navigation.open(player, () => order.push(`before push (${pushed.length} pushed)`));
    await turns();
    expect(order).toEqual([]);
    proceed?.();
    // The continuation tells `onOpened` first and then proceeds, and the count of 0 shows that
    // `beforePush` ran ahead of the router's push.
    expect(order).toEqual(['opened', 'before push (0 pushed)']);
    expect(pushed).toEqual(['/player']);
  });
});

describe('leaving a screen with layers open', () => {
  it('closes them and pushes once their entries have gone', () => {
    const { navigation, layers, history, pushed } = setup();
    const dismiss = vi.fn();
    layers.open(dismiss);
    navigation.push('/about');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The layer is dismissed at once, but its history entry goes only when the move back lands,
    // and the push waits for that.
    expect(pushed).toEqual([]);
    history.settle();
    expect(pushed).toEqual(['/about']);
  });

  it('back goes past them and the screen in one move', () => {
    const { navigation, layers, history } = setup([screenEntry(0), screenEntry(1)]);
    layers.open(() => undefined);
    navigation.back();
    // One step for the layer's entry and one for the screen's, asked for as a single move.
    expect(history.asked).toEqual([-2]);
  });
});

describe('the way back', () => {
  it.each([
    { name: "the app's first entry", index: 0, canGoBack: false },
    { name: 'an entry with the app beneath it', index: 2, canGoBack: true },
  ])('$name: can go back = $canGoBack', ({ index, canGoBack }) => {
    const { navigation } = setup([screenEntry(index)]);
    expect(navigation.canGoBack).toBe(canGoBack);
  });

  it("home goes back to the app's first entry in one move", () => {
    const { navigation, history } = setup([screenEntry(0), screenEntry(1), screenEntry(2)]);
    // The entry on top has index 2, which is also the number of steps down to the first entry.
    navigation.home();
    expect(history.asked).toEqual([-2]);
  });

  it('home from the first entry puts the start page in its place', () => {
    const { navigation, replaced } = setup([screenEntry(0)]);
    // The tab stands on index 0 with another route showing, so there is nothing to go back to and
    // the start route must replace it.
    navigation.arrived('/lost');
    navigation.home();
    expect(replaced).toEqual([startRoute]);
  });
});
