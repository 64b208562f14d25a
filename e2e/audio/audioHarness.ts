// Page model of the audio test page: what a listener does with the player, in test words.
import { expect, type Page } from '@playwright/test';
import type { HarnessError, HarnessSnapshot } from '../../harness/audio';
import type { LoopMode } from '../../src/audio/player/AudioPlayer';

export const trackHost = 'http://127.0.0.1:4174/tracks/';
export const asset = (name: string): string => `asset:///downloaded_assets/harness/${name}`;

/**
 * Each method runs a call on window.__audioHarness inside the page, so `open` must come first.
 * Failures come back as values: `load` hands them to the test, while the other commands fail the
 * test on the spot.
 */
export class AudioHarnessPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // A 404 does not make `goto` throw, so the status is checked to give a clear message in place
    // of a timeout on the next line.
    const response = await this.page.goto('/harness/audio.html');
    if (response?.status() === 404) {
      throw new Error('The audio test page is not built: run VITE_HARNESS=1 npx vite build');
    }
    await expect(this.page.getByRole('status')).toHaveText('ready');
  }

  load(ids: readonly string[], initialIndex?: number): Promise<HarnessError | undefined> {
    // `evaluate` passes a single argument into the page, so both values travel as one array; `as
    // const` keeps their separate types.
    return this.page.evaluate(([list, index]) => window.__audioHarness!.load(list, index), [
      ids,
      initialIndex,
    ] as const);
  }

  async play(): Promise<void> {
    expect(await this.page.evaluate(() => window.__audioHarness!.play())).toBeUndefined();
  }

  async pause(): Promise<void> {
    expect(await this.page.evaluate(() => window.__audioHarness!.pause())).toBeUndefined();
  }

  /**
   * Without an index, undefined is passed on and the harness settles which track is meant.
   */
  async seek(positionMs: number, index?: number): Promise<void> {
    const error = await this.page.evaluate(
      ([position, at]) => window.__audioHarness!.seek(position, at),
      [positionMs, index] as const,
    );
    expect(error).toBeUndefined();
  }

  async setSpeed(speed: number): Promise<void> {
    const error = await this.page.evaluate((s) => window.__audioHarness!.setSpeed(s), speed);
    expect(error).toBeUndefined();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    const error = await this.page.evaluate((m) => window.__audioHarness!.setLoopMode(m), mode);
    expect(error).toBeUndefined();
  }

  snapshot(): Promise<HarnessSnapshot> {
    return this.page.evaluate(() => window.__audioHarness!.snapshot());
  }

  playingElement() {
    return this.page.evaluate(() => window.__audioHarness!.playingElement());
  }

  controlledByServiceWorker(): Promise<boolean> {
    return this.page.evaluate(() => window.__audioHarness!.controlledByServiceWorker());
  }

  /** Waits until the position has moved past `ms`. */
  async positionPasses(ms: number): Promise<void> {
    // Takes a new snapshot for each try; the position must go strictly beyond `ms`.
    await expect.poll(async () => (await this.snapshot()).position).toBeGreaterThan(ms);
  }

  /** Waits until playback has moved on by `ms` from where it is now. */
  async advancesBy(ms: number): Promise<void> {
    // Called at 1200 with 500, it waits for a position above 1700. It needs a track with that much
    // left, as a jump back to the start would delay or prevent reaching the mark.
    const { position } = await this.snapshot();
    await this.positionPasses(position + ms);
  }
}
