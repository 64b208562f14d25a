// Orders for the queue's shuffle: permutations as lists of old indices, so that the queue and
// the player's sources can be put in the same new order.

/** Fisher-Yates: for n from the length down to 2, swap the items at n-1 and a uniform p < n. */
export function shuffleInPlace<T>(items: T[], random: () => number): T[] {
  for (let n = items.length; n >= 2; n--) {
    const p = Math.floor(random() * n);
    const last = items[n - 1] as T;
    items[n - 1] = items[p] as T;
    items[p] = last;
  }
  return items;
}

/** The current index first, the others shuffled after it: new position t holds old index perm[t]. */
export function shuffledOrder(length: number, current: number, random: () => number): number[] {
  const others: number[] = [];
  for (let index = 0; index < length; index++) if (index !== current) others.push(index);
  return [current, ...shuffleInPlace(others, random)];
}

/**
 * The moves (from, to) that take a list in its present order to `perm` (new position t holds
 * present index perm[t]), applied one after the other as a player's `moveSource` does.
 */
export function movesFor(perm: readonly number[]): Array<[number, number]> {
  const order = perm.map((_, index) => index);
  const moves: Array<[number, number]> = [];
  perm.forEach((wanted, to) => {
    const from = order.indexOf(wanted);
    if (from === to) return;
    order.splice(from, 1);
    order.splice(to, 0, wanted);
    moves.push([from, to]);
  });
  return moves;
}

/** Whether `perm` holds each index below its length exactly once. */
export function isPermutation(perm: readonly number[]): boolean {
  const seen = new Set(perm);
  return seen.size === perm.length && perm.every((index) => index >= 0 && index < perm.length);
}
