// Time source of the player's watchdogs, passed in so tests drive time by hand.

export interface Clock {
  now(): number;
  /** Calls `task` every `periodMs` until the returned function is called. */
  every(periodMs: number, task: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  every(periodMs, task) {
    const handle = setInterval(task, periodMs);
    return () => clearInterval(handle);
  },
};
