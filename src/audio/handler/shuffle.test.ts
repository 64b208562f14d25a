import { describe, expect, it } from 'vitest';
import { isPermutation, movesFor, shuffleInPlace, shuffledOrder } from './shuffle';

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
    expect(shuffleInPlace([...items], random)).toEqual(expected);
  });
});

describe('shuffledOrder', () => {
  it('keeps the current index first and every other index once', () => {
    const order = shuffledOrder(6, 3, Math.random);
    expect(order[0]).toBe(3);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('movesFor', () => {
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
  it.each([
    [[1, 0, 2], true],
    [[0, 0, 2], false],
    [[0, -1], false],
    [[0, 2], false],
  ])('%j is a permutation: %s', (perm, expected) => {
    expect(isPermutation(perm)).toBe(expected);
  });
});
