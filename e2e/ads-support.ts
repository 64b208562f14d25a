// Helpers of the ads browser tests: the analytics server answered by the test, console lines.
import type { Page } from '@playwright/test';

/** Answers the analytics host (as a real server would, with CORS) and records each request. */
export async function answerAnalytics(page: Page, answer: object = {}) {
  const requests: URL[] = [];
  await page.route('https://analytics.example.invalid/**', async (route) => {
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
