/*
 * Runs the layer stack against a fake tab history in which a move asked for by the stack lands
 * only when the test settles it, so the time in between can be checked too. Each test opens
 * layers, then closes them, goes back or leaves the screen, and compares the moves asked for, the
 * entry history stands on, the layers dismissed and what the router heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTabHistory } from '../test-support/FakeTabHistory';
import { layerOf, screenEntry } from '../navigation/historyEntries';
import { LayerStack } from './LayerStack';

const start = screenEntry(0);
const player = screenEntry(1);

/**
 * Attaching comes before any layer opens, since the stack hears of moves only from then on. The
 * dismissed list records closings that the stack starts; a layer closed through its own handle
 * does not appear in it.
 */
function setup(...entries: unknown[]) {
  const history = new FakeTabHistory(...(entries.length > 0 ? entries : [start, player]));
  const stack = new LayerStack(history);
  stack.attach();
  const dismissed: string[] = [];
  const open = (name: string, backPriority?: number) =>
    stack.open(() => dismissed.push(name), { backPriority });
  return { history, stack, dismissed, open };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a layer and its history entry', () => {
  it('opening adds an entry at its screen, marked with the layer', () => {
    const { history, open } = setup();
    open('menu');
    expect(history.entries).toHaveLength(3);
    // The layer's entry keeps the screen's key. By that key the stack tells a move among one
    // screen's layers from a move to another screen.
    expect(history.state).toMatchObject({ key: (player as { key: string }).key });
    expect(layerOf(history.state)).toBeDefined();
  });

  it('back closes the layer and keeps the screen; the router hears nothing', () => {
    const { history, open, dismissed } = setup();
    const menu = open('menu');
    history.userGo(-1);
    expect(dismissed).toEqual(['menu']);
    expect(menu.live).toBe(false);
    expect(history.state).toBe(player);
    expect(history.routerHeard).toEqual([]);
  });

  it('closed by its own control, its entry goes with one move the router does not hear', () => {
    const { history, open, dismissed } = setup();
    const menu = open('menu');
    menu.close();
    expect(history.asked).toEqual([-1]);
    history.settle();
    expect(history.state).toBe(player);
    expect(history.routerHeard).toEqual([]);
    expect(dismissed).toEqual([]);
    // A second close finds the layer no longer live and stops there, so it cannot ask for another
    // move and leave the screen by mistake.
    menu.close();
    expect(history.asked).toEqual([]);
  });

  it('back closes the layers one by one, top first, and then leaves the screen', () => {
    const { history, open, dismissed } = setup();
    open('track list');
    open('menu');
    history.userGo(-1);
    expect(dismissed).toEqual(['menu']);
    history.userGo(-1);
    expect(dismissed).toEqual(['menu', 'track list']);
    expect(history.routerHeard).toEqual([]);
    history.userGo(-1);
    expect(history.routerHeard).toEqual([start]);
  });

  it('a lower layer closed under an open one leaves with it in one move', () => {
    const { history, open } = setup();
    const list = open('track list');
    const menu = open('menu');
    // The list's entry lies beneath the menu's, which still has its layer, so trimming stops at
    // once. Closing the menu then frees both entries, and they go together as -2.
    list.close();
    expect(history.asked).toEqual([]);
    menu.close();
    expect(history.asked).toEqual([-2]);
    history.settle();
    expect(history.state).toBe(player);
  });

  it('a layer opened while a move is on its way gets its entry where the move lands', () => {
    const { history, open } = setup();
    // Closing asks for -1, which is still on its way when the menu opens, so the menu's entry
    // waits. History therefore still holds three entries: two screens and the sheet's. After
    // landing on index 1, the push puts the menu's entry at index 2.
    open('sheet').close();
    open('menu');
    expect(history.entries).toHaveLength(3);
    history.settle();
    expect(history.index).toBe(2);
    expect(layerOf(history.state)).toBeDefined();
    history.userGo(-1);
    expect(history.state).toBe(player);
  });
});

describe('leaving the screen', () => {
  it('forward: the layers close and their entries go before the next screen comes', () => {
    const { history, stack, open, dismissed } = setup();
    open('search');
    open('menu');
    const pushed = vi.fn();
    // The callback has to wait for the -2 to land; a screen pushed earlier would sit on top of the
    // entries being removed.
    stack.leave(pushed);
    expect(dismissed).toEqual(['menu', 'search']);
    expect(pushed).not.toHaveBeenCalled();
    history.settle();
    expect(history.state).toBe(player);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('forward without layers goes at once', () => {
    const { stack } = setup();
    const pushed = vi.fn();
    stack.leave(pushed);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  // The distance is one entry for each open layer plus one for the screen, so two layers give -3.
  it.each([
    { name: 'with no layer', layers: 0, move: -1 },
    { name: 'past two layers', layers: 2, move: -3 },
  ])('backwards $name: one move, which the router hears', ({ layers, move }) => {
    const { history, stack, open, dismissed } = setup();
    for (let i = 0; i < layers; i += 1) open(`layer ${i}`);
    stack.back();
    expect(dismissed).toHaveLength(layers);
    expect(history.asked).toEqual([move]);
    history.settle();
    expect(history.routerHeard).toEqual([start]);
  });

  it('a long press on back past the layers closes them as the screen goes', () => {
    const { history, open, dismissed } = setup();
    open('menu');
    history.userGo(-2);
    expect(dismissed).toEqual(['menu']);
    expect(history.routerHeard).toEqual([start]);
  });

  it('a layer left behind by another path is stepped over on the way back', () => {
    const { history, stack, open, dismissed } = setup();
    open('menu');
    // Something pushed a screen without closing the layer first.
    const about = screenEntry(2);
    // A direct push tells the stack nothing, so the next line reports the new screen as a route
    // change would.
    history.push(about);
    stack.screenShown((about as { key: string }).key);
    expect(dismissed).toEqual(['menu']);
    // Lands on the menu's old entry, which has the player's key. That is a change of screen, so
    // the router hears it; the further step to the player's own entry stays within that screen and
    // is kept from the router.
    history.userGo(-1);
    expect(history.routerHeard).toHaveLength(1);
    expect(history.asked).toEqual([-1]);
    history.settle();
    expect(history.state).toBe(player);
    expect(history.routerHeard).toHaveLength(1);
  });
});

describe('after a reload', () => {
  it("an open layer's entry from before is left for its screen's own", () => {
    // The last entry has the player's key but a layer id this stack did not make, as after a page
    // load with a layer open.
    const history = new FakeTabHistory(start, player, { ...player, layer: 'old:1' });
    new LayerStack(history).attach();
    expect(history.asked).toEqual([-1]);
    history.settle();
    expect(history.state).toBe(player);
    expect(history.routerHeard).toEqual([]);
  });
});

describe("the phone's back key", () => {
  it('with a layer open, leaves its entry as back does and ends when that has landed', async () => {
    const { history, stack, open, dismissed } = setup();
    open('menu');
    const next = vi.fn();
    // The layer is dismissed when the move lands, not when the key is pressed, so the promise
    // stays pending until history settles.
    const done = stack.backKey(next);
    expect(history.asked).toEqual([-1]);
    history.settle();
    await done;
    expect(dismissed).toEqual(['menu']);
    expect(next).not.toHaveBeenCalled();
    expect(history.routerHeard).toEqual([]);
  });

  it('with none open, hands the key on at once', () => {
    const { stack } = setup();
    const next = vi.fn();
    expect(stack.backPriority).toBeUndefined();
    // With no layer and no move under way, the key is handed on synchronously and no promise is
    // returned.
    void stack.backKey(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("while a layer's entry is still going, hands the key on once it has gone", async () => {
    const { history, stack, open } = setup();
    open('sheet').close();
    const next = vi.fn();
    // No layer is left, but the move is. The key is handed on in a promise callback after landing,
    // hence the await before the check.
    const done = stack.backKey(next);
    expect(next).not.toHaveBeenCalled();
    history.settle();
    await done;
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('stands at the priority of the top layer', () => {
    const { stack, open } = setup();
    open('menu');
    expect(stack.backPriority).toBe(50);
    // The layer opened last decides, whatever the priorities below it are.
    open('ad', 10_000);
    expect(stack.backPriority).toBe(10_000);
  });
});

describe('what waits for history', () => {
  it('runs after the router has heard of a move to another screen', () => {
    // After a move to another screen the stack holds waiting tasks back with a zero timeout, so
    // that the router hears first. Fake timers must be in place before that timeout is set.
    vi.useFakeTimers();
    const { history, stack } = setup();
    stack.back();
    history.settle();
    const task = vi.fn();
    stack.whenSettled(task);
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
