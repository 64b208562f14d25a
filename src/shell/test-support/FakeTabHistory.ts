// A tab's history for unit tests, moving as a browser's does: a push drops the entries ahead and
// lands at once; a move is only asked for, and lands when the test says so. What the layer stack
// lets through is recorded as what the router heard.
import type { TabHistory } from '../layers/LayerStack';

export class FakeTabHistory implements TabHistory {
  readonly entries: unknown[];
  index = 0;
  /** Moves asked for that have not landed yet. */
  readonly asked: number[] = [];
  /** States of the landed moves the router heard of. */
  readonly routerHeard: unknown[] = [];
  private listener: ((state: unknown) => boolean) | undefined;

  constructor(...entries: unknown[]) {
    this.entries = entries.length > 0 ? entries : [null];
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  go(delta: number): void {
    this.asked.push(delta);
  }

  listen(listener: (state: unknown) => boolean): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }

  /** Lands the oldest move asked for; false when none was. */
  land(): boolean {
    const delta = this.asked.shift();
    if (delta === undefined) return false;
    this.traverse(delta);
    return true;
  }

  /** Lands every move, including those asked for while landing. */
  settle(): void {
    while (this.land());
  }

  /** The browser's own back or forward buttons (or a long press on back): lands at once. */
  userGo(delta: number): void {
    this.traverse(delta);
  }

  private traverse(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const hidden = this.listener?.(this.state) ?? false;
    if (!hidden) this.routerHeard.push(this.state);
  }
}
