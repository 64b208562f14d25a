// Browser-test fixture for the player preview page (harness/player.html, built with
// VITE_HARNESS=1): the player screen on an in-page fake audio service.
import { test as base, expect, type Page } from '@playwright/test';

interface PreviewFixtures {
  /** With `clock`, the page's timers run on Playwright's clock from the start. */
  openPlayer: (options?: { clock?: boolean }) => Promise<Page>;
  openPreview: (query?: string) => Promise<Page>;
}

export const test = base.extend<PreviewFixtures>({
  openPreview: async ({ page }, use) => {
    await use(async (query = '') => {
      const response = await page.goto(`/harness/player.html${query}`);
      if (response?.status() === 404) {
        throw new Error('The player preview is not built: run VITE_HARNESS=1 npx vite build');
      }
      return page;
    });
  },
  openPlayer: async ({ page, openPreview }, use) => {
    await use(async ({ clock = true } = {}) => {
      if (clock) await page.clock.install();
      await openPreview();
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      return page;
    });
  },
});

export { expect };
