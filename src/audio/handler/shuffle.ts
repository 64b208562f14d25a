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

/** A new queue order: new position t holds the item that was at `perm[t]`. */
export interface QueueOrder<T> {
  readonly queue: readonly T[];
  readonly perm: readonly number[];
  /** Where the current item goes. */
  readonly currentTo: number;
}

interface Identified {
  readonly id: string;
}

/**
 * The queue's order before the first shuffle, and where each shuffled position came from, so a
 * shuffle can be undone around the item that is playing.
 */
export class ShuffleMemory<T extends Identified> {
  private firstShuffle = true;
  private unshuffledOrder = new Map<number, T>();
  private unshuffledIndexOfPosition: number[] = [];

  /** Saves the order on the first shuffle request only, restore requests included. */
  remember(queue: readonly T[]): void {
    if (!this.firstShuffle) return;
    this.unshuffledOrder = new Map(queue.map((item, index) => [index, item]));
    this.firstShuffle = false;
  }

  /** The current item first, the others shuffled after it; undefined for a current index out of range. */
  shuffle(queue: readonly T[], current: number, random: () => number): QueueOrder<T> | undefined {
    if (current < 0 || current >= queue.length) return undefined;
    const perm = shuffledOrder(queue.length, current, random);
    const shuffled = perm.map((index) => queue[index] as T);
    this.unshuffledIndexOfPosition = this.unshuffledIndexes(shuffled);
    return { queue: shuffled, perm, currentTo: 0 };
  }

  /**
   * The saved order around the current item. Throws a RangeError when nothing was shuffled
   * (there is no position list yet), leaving everything as it was.
   */
  restore(queue: readonly T[], current: number): QueueOrder<T> {
    const g = this.unshuffledIndexOfPosition[current];
    const item = queue[current];
    if (g === undefined || g < 0 || item === undefined) {
      throw new RangeError(`No unshuffled position for index ${current}: nothing was shuffled`);
    }
    const restored: T[] = [item];
    for (let index = g - 1; index >= 0; index--) {
      const entry = this.unshuffledOrder.get(index);
      if (entry) restored.unshift(entry);
    }
    for (let index = g + 1; index < queue.length; index++) {
      const entry = this.unshuffledOrder.get(index);
      if (entry) restored.push(entry);
    }
    // Position p holds unshuffled item unshuffledIndexOfPosition[p]; new position t takes it back.
    const perm = restored.map((_, t) => this.unshuffledIndexOfPosition.indexOf(t));
    // Restored: every position now holds its own unshuffled item, so a second restore keeps it.
    this.unshuffledIndexOfPosition = restored.map((_, position) => position);
    return { queue: restored, perm, currentTo: g };
  }

  /**
   * For each item, the key under which the saved order holds it. Items are matched by id, each
   * key used once: a queue item gains its duration or cover after it was saved, so it no longer
   * equals the saved copy, and a track may be in the queue twice.
   */
  private unshuffledIndexes(queue: readonly T[]): number[] {
    const used = new Set<number>();
    return queue.map((item) => {
      for (const [index, entry] of this.unshuffledOrder) {
        if (used.has(index) || entry.id !== item.id) continue;
        used.add(index);
        return index;
      }
      return -1;
    });
  }
}
