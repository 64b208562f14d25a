/*
 * Checks the shuffle from its parts up to the memory that undoes it. Most cases pass a constant
 * generator, which makes the resulting order predictable; where real randomness is used, only
 * properties that hold for every order are asserted. Lists of moves are checked by carrying them
 * out on a plain array.
 */
import { describe, expect, it } from 'vitest';
import { ShuffleMemory, isPermutation, movesFor, shuffleInPlace, shuffledOrder } from './shuffle';

/**
 * Each `to` counts in the list after the item has been taken out, and each move starts from the
 * result of the one before. For the order [2, 0, 1] the single move [2, 0] is enough.
 */
function applyMoves<T>(items: readonly T[], moves: ReadonlyArray<[number, number]>): T[] {
  const list = [...items];
  for (const [from, to] of moves) {
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved as T);
  }
  return list;
}

describe('shuffleInPlace', () => {
  it.each([
    // p is always 0: swap the last with the first, then the next-to-last with the first ...
    { random: () => 0, items: ['a', 'b', 'c'], expected: ['b', 'c', 'a'] },
    // p is always n-1: every swap is with itself.
    { random: () => 0.999, items: ['a', 'b', 'c'], expected: ['a', 'b', 'c'] },
    { random: () => 0, items: ['a'], expected: ['a'] },
    { random: () => 0, items: [], expected: [] },
  ])('with a fixed generator turns $items into $expected', ({ random, items, expected }) => {
    // The shuffle changes its argument, so it gets a copy and the table row stays intact.
    expect(shuffleInPlace([...items], random)).toEqual(expected);
  });
});

describe('shuffledOrder', () => {
  it('keeps the current index first and every other index once', () => {
    const order = shuffledOrder(6, 3, Math.random);
    expect(order[0]).toBe(3);
    // The default sort compares as text, which is right here because all indices have one digit.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('movesFor', () => {
  // it.each spreads a row over the parameters, so each order sits in an array of its own to arrive
  // whole as `perm`.
  it.each([[[0, 1, 2]], [[2, 0, 1]], [[3, 2, 1, 0]], [[1, 3, 0, 2]], [[0]]])(
    'moves a list into the order %j',
    (perm) => {
      const items = perm.map((_, index) => `item${index}`);
      const expected = perm.map((index) => items[index]);
      expect(applyMoves(items, movesFor(perm))).toEqual(expected);
    },
  );

  it('needs no move for the order a list already has', () => {
    expect(movesFor([0, 1, 2])).toEqual([]);
  });
});

describe('isPermutation', () => {
  // The failing rows cover a repeated index, a negative one and one equal to the length.
  it.each([
    [[1, 0, 2], true],
    [[0, 0, 2], false],
    [[0, -1], false],
    [[0, 2], false],
  ])('%j is a permutation: %s', (perm, expected) => {
    expect(isPermutation(perm)).toBe(expected);
  });
});

describe('ShuffleMemory', () => {
  const items = ['a', 'b', 'c', 'd'].map((id) => ({ id }));

  it('restores around the current item, and again after a second restore', () => {
    const memory = new ShuffleMemory<{ id: string }>();
    memory.remember(items);
    // With p always 0 the others [0, 1, 3] become [1, 3, 0], so the order is [2, 1, 3, 0] and the
    // queue reads c, b, d, a. Position 0 therefore leads back to index 2.
    const shuffled = memory.shuffle(items, 2, () => 0);
    expect(shuffled?.queue[0]).toEqual({ id: 'c' });
    const restored = memory.restore(shuffled?.queue ?? [], 0);
    expect(restored.queue).toEqual(items);
    expect(restored.currentTo).toBe(2);
    expect(memory.restore(restored.queue, 2).queue).toEqual(items);
  });

  it('keeps the order saved at the first request', () => {
    const memory = new ShuffleMemory<{ id: string }>();
    memory.remember(items);
    // This second call must change nothing, or the restore would give the reversed order.
    memory.remember([...items].reverse());
    const shuffled = memory.shuffle(items, 0, () => 0);
    expect(memory.restore(shuffled?.queue ?? [], 0).queue).toEqual(items);
  });

  it('restores a track that is in the queue twice to both places', () => {
    const twice = [{ id: 'a' }, { id: 'b' }, { id: 'a' }];
    const memory = new ShuffleMemory<{ id: string }>();
    memory.remember(twice);
    // The queue becomes b, a, a, with saved indices [1, 0, 2]. If both copies of a matched index
    // 0, index 2 would have no position and the restored `perm` would hold -1.
    const shuffled = memory.shuffle(twice, 1, () => 0);
    const restored = memory.restore(shuffled?.queue ?? [], 0);
    expect(restored.queue).toEqual(twice);
    expect(isPermutation(restored.perm)).toBe(true);
  });

  it('refuses a restore before any shuffle', () => {
    const memory = new ShuffleMemory<{ id: string }>();
    // A saved order alone is not enough: the positions a restore looks up are filled in by a
    // shuffle.
    memory.remember(items);
    expect(() => memory.restore(items, 0)).toThrow(RangeError);
  });
});
