// Browser-test fixture for the player preview: a Vite server per worker serving the preview page,
// which shows the player screen on the in-page fake audio service.
import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

interface PreviewFixtures {
  /** With `clock`, the page's timers run on Playwright's clock from the start. */
  openPlayer: (query?: string, options?: { clock?: boolean }) => Promise<Page>;
}

export const test = base.extend<PreviewFixtures, { previewUrl: string }>({
  previewUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server: ViteDevServer = await createServer({
        configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
        server: { port: 0, host: '127.0.0.1', hmr: false },
        logLevel: 'silent',
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The preview server has no address');
      await use(`${url}e2e/player/harness/index.html`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openPlayer: async ({ page, previewUrl }, use) => {
    await use(async (query = '', { clock = true } = {}) => {
      if (clock) await page.clock.install();
      await page.goto(`${previewUrl}${query}`);
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
        timeout: 20_000,
      });
      return page;
    });
  },
});

export { expect };
