// Helpers of the ads browser tests: the analytics server answered by the test, console lines.
import type { Page } from '@playwright/test';
import { analyticsHost } from './support/test';

/** Answers the analytics host (as a real server would, with CORS) and records each request. */
export async function answerAnalytics(page: Page, answer: object = {}) {
  const requests: URL[] = [];
  await page.route(`${analyticsHost}/**`, async (route) => {
    requests.push(new URL(route.request().url()));
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  const pings = () => requests.filter((url) => url.pathname === '/v3/ping/');
  return { requests, pings };
}

/** Console lines of the page, from the first script on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** What the web test-ad SDK prints when an interstitial is ready to show. */
export const loadedLine = 'Test interstitial loaded:';

export interface BannerAreaSample {
  readonly top: number;
  readonly height: number;
}

declare global {
  interface Window {
    bannerAreaSamples?: { reserved?: BannerAreaSample; loaded?: BannerAreaSample };
  }
}

/**
 * Init script: samples the banner area's place every frame, keeping the last frame before the
 * test banner was drawn and the first frame with it. Equal samples: nothing moved.
 */
export function sampleBannerArea(): void {
  const samples: NonNullable<Window['bannerAreaSamples']> = {};
  window.bannerAreaSamples = samples;
  const frame = () => {
    const area = document.querySelector('.banner-area:not(.banner-area--empty)');
    if (area) {
      const { top, height } = area.getBoundingClientRect();
      if (area.querySelector('[aria-label="Test banner"]')) {
        samples.loaded = { top, height };
        return;
      }
      samples.reserved = { top, height };
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
