// The sleep timer: a countdown of whole seconds that pauses playback one tick after it reaches
// zero. It lives outside any screen so that leaving the player does not cancel it.

export function sleepTimerLabel(remainingSeconds: number): string {
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor(remainingSeconds / 60) % 60;
  const seconds = remainingSeconds % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

export interface SleepTimerSnapshot {
  readonly remainingSeconds: number;
  readonly active: boolean;
}

export class SleepTimer {
  private remaining = 0;
  private interval: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();
  private current: SleepTimerSnapshot = { remainingSeconds: 0, active: false };

  /** `pause` is asked for the target when the countdown runs out. */
  constructor(private pause: () => void) {}

  /** Whom to pause: the service of the screen that started the timer. */
  setPause(pause: () => void): void {
    this.pause = pause;
  }

  get snapshot(): SleepTimerSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setRemaining(seconds: number): void {
    this.remaining = Math.max(0, Math.floor(seconds));
    this.publish();
  }

  start(): void {
    this.stopInterval();
    this.interval = setInterval(() => this.tick(), 1000);
    this.publish();
  }

  /** Stops the countdown; the remaining time is kept for the next start. */
  cancel(): void {
    this.stopInterval();
    this.publish();
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
    } else {
      this.stopInterval();
      this.pause();
    }
    this.publish();
  }

  private stopInterval(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private publish(): void {
    const next = { remainingSeconds: this.remaining, active: this.interval !== undefined };
    if (
      next.remainingSeconds === this.current.remainingSeconds &&
      next.active === this.current.active
    )
      return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
