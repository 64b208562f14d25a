// The app as a person keeps it between visits: its service worker, what it has stored, and
// the network going away. Read through the page, as the app itself sees them.
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './test';

/** The Cache Storage cache of played network tracks (src/sw/serviceWorker.ts). */
export const audioCacheName = 'audio-tracks-v1';

export class OfflineApp {
  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {}

  /** Whether a service worker answers this page's requests. */
  controlled(): Promise<boolean> {
    return this.page.evaluate(() => navigator.serviceWorker.controller !== null);
  }

  /** The registration's scope and whether its worker is active, as the page can read them. */
  registration(): Promise<{ scope: string; active: boolean } | null> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration ? { scope: registration.scope, active: !!registration.active } : null;
    });
  }

  /** Waits until the app has registered its worker by itself and the worker runs. */
  async expectWorkerActive(): Promise<void> {
    await expect
      .poll(() => this.registration(), { timeout: 15_000 })
      .toMatchObject({ active: true });
  }

  /** A first visit: the start page, then waiting until the worker has installed and claimed it. */
  async visitOnce(): Promise<void> {
    await this.page.goto('/');
    await this.expectWorkerActive();
    await expect.poll(() => this.controlled()).toBe(true);
  }

  async goOffline(): Promise<void> {
    await this.context.setOffline(true);
  }

  async goOnline(): Promise<void> {
    await this.context.setOffline(false);
  }

  /** The URLs of the tracks the app has stored, with the size of each stored copy. */
  storedTracks(): Promise<Record<string, number>> {
    return this.page.evaluate(async (name) => {
      const cache = await caches.open(name);
      const stored: Record<string, number> = {};
      for (const request of await cache.keys()) {
        if (!/\.mp3$/.test(new URL(request.url).pathname)) continue;
        const response = await cache.match(request);
        stored[request.url] = response ? (await response.arrayBuffer()).byteLength : 0;
      }
      return stored;
    }, audioCacheName);
  }

  async dropStoredTracks(): Promise<void> {
    await this.page.evaluate((name) => caches.delete(name), audioCacheName);
  }

  /** Waits until `url` is stored, and answers the stored copy's size. */
  async expectStored(url: string): Promise<number> {
    await expect.poll(async () => Object.keys(await this.storedTracks())).toContain(url);
    return (await this.storedTracks())[url]!;
  }

  /**
   * What a fresh audio element makes of `url` (through the worker, like the player's):
   * 'plays' once it has decoded enough to start, 'fails' on a media error.
   */
  audioOutcome(url: string): Promise<'plays' | 'fails'> {
    return this.page.evaluate(
      (src) =>
        new Promise<'plays' | 'fails'>((resolve) => {
          const audio = new Audio();
          audio.muted = true;
          audio.addEventListener('canplay', () => resolve('plays'), { once: true });
          audio.addEventListener('error', () => resolve('fails'), { once: true });
          audio.src = src;
        }),
      url,
    );
  }

  /** Whether a fresh audio element learns the track's duration from what has arrived so far. */
  audioMetadataArrives(url: string): Promise<boolean> {
    return this.page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const audio = new Audio();
          audio.addEventListener('loadedmetadata', () => resolve(true), { once: true });
          audio.addEventListener('error', () => resolve(false), { once: true });
          audio.preload = 'metadata';
          audio.src = src;
        }),
      url,
    );
  }

  /** Whether an image at `url` loads and decodes (not only that the URL exists). */
  imageLoads(url: string): Promise<{ loaded: boolean; width: number }> {
    return this.page.evaluate(
      (src) =>
        new Promise<{ loaded: boolean; width: number }>((resolve) => {
          const image = new Image();
          image.onload = () => resolve({ loaded: true, width: image.naturalWidth });
          image.onerror = () => resolve({ loaded: false, width: 0 });
          image.src = src;
        }),
      url,
    );
  }
}
