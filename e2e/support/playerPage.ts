// Page model of the player screen in the built app: its controls by role and name, what it
// shows, and the lock screen (the Media Session) as the phone would see it.
import type { Locator, Page } from '@playwright/test';
import type { Track } from '../../src/config/records';
import { expect } from './test';

/** A lock-screen action: the buttons a phone shows for the Media Session. */
export type LockScreenAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack';

export interface LockScreen {
  readonly title: string | null;
  readonly artist: string | null;
  readonly playbackState: MediaSessionPlaybackState;
}

declare global {
  interface Window {
    __lockScreenHandlers?: Map<string, MediaSessionActionHandler>;
  }
}

/** Keeps the handlers the app gives the Media Session, which nothing else can reach. */
function recordLockScreenHandlers() {
  const handlers = new Map<string, MediaSessionActionHandler>();
  window.__lockScreenHandlers = handlers;
  const original = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'setActionHandler')
    ?.value as (this: MediaSession, ...args: Parameters<MediaSession['setActionHandler']>) => void;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    original.call(this, action, handler);
  };
}

/** "Title - Artist", as a row of the track list reads. */
export const rowText = (track: Track): string => `${track.info.title} - ${track.info.artist}`;

/** Title and artist as the "Now playing" region reads them. */
export const nowPlayingText = (track: Track): string =>
  `${track.info.title}${track.info.artist ?? ''}`;

export class PlayerPage {
  readonly playButton: Locator;
  readonly pauseButton: Locator;
  readonly previousButton: Locator;
  readonly nextButton: Locator;
  readonly repeatButton: Locator;
  readonly trackListButton: Locator;
  readonly trackRows: Locator;
  readonly nowPlaying: Locator;
  readonly seekBar: Locator;
  readonly speedButton: Locator;
  readonly setAsButton: Locator;
  readonly trackError: Locator;
  /** The notice that the player holds its track until the network is back. */
  readonly waitingForNetwork: Locator;
  private lockScreenRecorded = false;

  constructor(readonly page: Page) {
    this.playButton = page.getByRole('button', { name: 'Play', exact: true });
    this.pauseButton = page.getByRole('button', { name: 'Pause', exact: true });
    this.previousButton = page.getByRole('button', { name: 'Previous track' });
    this.nextButton = page.getByRole('button', { name: 'Next track' });
    this.repeatButton = page.getByRole('button', { name: 'Repeat' });
    this.trackListButton = page.getByRole('button', { name: 'Track list' });
    this.trackRows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
    this.nowPlaying = page.getByRole('region', { name: 'Now playing' });
    this.seekBar = page.getByRole('slider', { name: 'Seek' });
    this.speedButton = page.getByRole('button', { name: /^Playback speed / });
    this.setAsButton = page.getByRole('button', { name: 'Set as...' });
    this.trackError = page.getByText('An error has occurred while trying to load audio.');
    this.waitingForNetwork = page
      .getByRole('status')
      .filter({ has: page.getByRole('progressbar', { name: 'Waiting for the network' }) });
  }

  /** Opens the player at `route` the way a link would, and waits until it can be played. */
  async open(route: string): Promise<void> {
    if (!this.lockScreenRecorded) {
      await this.page.addInitScript(recordLockScreenHandlers);
      this.lockScreenRecorded = true;
    }
    await this.page.goto(route);
    await expect(this.playButton).toBeVisible();
    await expect(this.nowPlaying).toBeVisible();
  }

  async play(): Promise<void> {
    await this.playButton.click();
    await expect(this.pauseButton).toBeVisible();
  }

  async pause(): Promise<void> {
    await this.pauseButton.click();
    await expect(this.playButton).toBeVisible();
  }

  /** Opens the track list; an open one stays open. */
  async openTrackList(): Promise<void> {
    if ((await this.trackListButton.getAttribute('aria-expanded')) !== 'true') {
      await this.trackListButton.click();
    }
    await expect(this.trackListButton).toHaveAttribute('aria-expanded', 'true');
  }

  /** Taps row `index` of the track list, opening the list first. */
  async chooseTrack(index: number): Promise<void> {
    await this.openTrackList();
    await this.trackRows.nth(index).click();
  }

  /** Picks an entry of the speed menu by its title ("2x"). */
  async chooseSpeed(title: string): Promise<void> {
    await this.speedButton.click();
    await this.page.getByRole('menuitemradio', { name: title, exact: true }).click();
  }

  /** Moves the seek bar to `msBeforeEnd` before the end of the current track, as a drag would. */
  async seekBeforeEnd(msBeforeEnd: number): Promise<void> {
    await expect(this.seekBar).not.toHaveAttribute('max', '0');
    const duration = Number(await this.seekBar.getAttribute('max'));
    await this.seekBar.fill(String(Math.max(0, duration - msBeforeEnd)));
  }

  /** The elapsed time the seek bar reads out ("00:05"). */
  async elapsed(): Promise<string> {
    const text = (await this.seekBar.getAttribute('aria-valuetext')) ?? '';
    return text.split(' of ')[0] ?? '';
  }

  async expectElapsed(expected: string | RegExp, options?: { timeout?: number }): Promise<void> {
    const reading = expect.poll(() => this.elapsed(), options);
    if (typeof expected === 'string') await reading.toBe(expected);
    else await reading.toMatch(expected);
  }

  async expectElapsedNot(unexpected: string, options?: { timeout?: number }): Promise<void> {
    await expect.poll(() => this.elapsed(), options).not.toBe(unexpected);
  }

  async expectNowPlaying(track: Track): Promise<void> {
    await expect(this.nowPlaying).toHaveText(nowPlayingText(track));
  }

  /** Opens the About screen from the app bar, covering the player. */
  async openAbout(): Promise<void> {
    await this.page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(this.page).toHaveURL(/\/about$/);
    await expect(this.page.getByRole('heading', { level: 1 })).toBeVisible();
  }

  /** The phone's back key. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** What the lock screen shows. */
  lockScreen(): Promise<LockScreen> {
    return this.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      artist: navigator.mediaSession.metadata?.artist ?? null,
      playbackState: navigator.mediaSession.playbackState,
    }));
  }

  async expectLockScreen(expected: Partial<LockScreen>): Promise<void> {
    await expect.poll(() => this.lockScreen()).toMatchObject(expected);
  }

  /** A press of a lock-screen button; fails when the app offers no such action. */
  async pressOnLockScreen(action: LockScreenAction): Promise<void> {
    const pressed = await this.page.evaluate((name) => {
      const handler = window.__lockScreenHandlers?.get(name);
      handler?.({ action: name });
      return handler !== undefined;
    }, action);
    expect(pressed, `the lock screen offers "${action}"`).toBe(true);
  }
}
